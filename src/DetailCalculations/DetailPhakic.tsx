import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function DetailPhakic({ route }: ScreenProps<'DetailPhakic'>) {
  return <PendingScreen name="DetailPhakic" detail={String(route.params.calId)} />;
}
