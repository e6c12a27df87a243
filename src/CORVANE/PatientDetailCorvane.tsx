import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function PatientDetailCorvane({ route }: ScreenProps<'PatientDetailCorvane'>) {
  return <PendingScreen name="PatientDetailCorvane" detail={route.params.selectedCalType} />;
}
