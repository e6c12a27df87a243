/*
 * Binds the shared new-patient screen to the Zavi family and forwards the route's props unchanged.
 */
import type { ScreenProps } from '../navigation';
import { AddNewPatientScreen } from '../toric/AddNewPatientScreen';
import { families } from '../toric/families';

export function AddNewPatient(props: ScreenProps<'AddNewPatient'>) {
  return <AddNewPatientScreen family={families.Zavi} {...props} />;
}
