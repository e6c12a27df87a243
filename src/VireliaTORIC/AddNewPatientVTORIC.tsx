/*
 * Mounts the shared new-patient screen for the Toric family, passing its own props on unchanged.
 */
import type { ScreenProps } from '../navigation';
import { AddNewPatientScreen } from '../toric/AddNewPatientScreen';
import { families } from '../toric/families';

export function AddNewPatientVTORIC(props: ScreenProps<'AddNewPatientVTORIC'>) {
  return <AddNewPatientScreen family={families.Toric} {...props} />;
}
