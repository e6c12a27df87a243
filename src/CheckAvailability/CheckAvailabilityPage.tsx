import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function CheckAvailabilityPage({ route }: ScreenProps<'CheckAvailabilityPage'>) {
  const { toricType, pravoToricType, zaviType } = route.params;
  return <PendingScreen name="CheckAvailabilityPage" detail={toricType ?? pravoToricType ?? zaviType} />;
}
