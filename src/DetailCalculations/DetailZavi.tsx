import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function DetailZavi({ route }: ScreenProps<'DetailZavi'>) {
  return <PendingScreen name="DetailZavi" detail={String(route.params.calId)} />;
}
