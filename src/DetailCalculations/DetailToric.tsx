import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function DetailToric({ route }: ScreenProps<'DetailToric'>) {
  return <PendingScreen name="DetailToric" detail={String(route.params.calId)} />;
}
