import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function DetailCorvane({ route }: ScreenProps<'DetailCorvane'>) {
  return <PendingScreen name="DetailCorvane" detail={String(route.params.calId)} />;
}
