import { PendingScreen } from '../widget/PendingScreen';

export function ViewAllCalculationPage() {
  return <PendingScreen name="ViewAllCalculationPage" detail={undefined} />;
}
