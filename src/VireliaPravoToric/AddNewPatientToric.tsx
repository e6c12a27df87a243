import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function AddNewPatientToric({ route }: ScreenProps<'AddNewPatientToric'>) {
  return <PendingScreen name="AddNewPatientToric" detail={route.params.selectedCalType} />;
}
