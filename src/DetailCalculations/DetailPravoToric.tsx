import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function DetailPravoToric({ route }: ScreenProps<'DetailPravoToric'>) {
  return <PendingScreen name="DetailPravoToric" detail={String(route.params.calId)} />;
}
