import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function CorReport({ route }: ScreenProps<'CorReport'>) {
  return <PendingScreen name="CorReport" detail={route.params.selectedCalType} />;
}
