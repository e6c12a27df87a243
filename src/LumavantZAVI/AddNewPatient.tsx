import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function AddNewPatient({ route }: ScreenProps<'AddNewPatient'>) {
  return <PendingScreen name="AddNewPatient" detail={route.params.selectedCalType} />;
}
