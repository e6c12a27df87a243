import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function AddNewPatientVTORIC({ route }: ScreenProps<'AddNewPatientVTORIC'>) {
  return <PendingScreen name="AddNewPatientVTORIC" detail={route.params.selectedCalType} />;
}
