import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function AddNewPatientPHAKIC({ route }: ScreenProps<'AddNewPatientPHAKIC'>) {
  return <PendingScreen name="AddNewPatientPHAKIC" detail={route.params.selectedCalType} />;
}
