/*
 * Mounts the shared new-patient screen for the PravoToric family, passing its own props on
 * unchanged.
 */
import type { ScreenProps } from '../navigation';
import { AddNewPatientScreen } from '../toric/AddNewPatientScreen';
import { families } from '../toric/families';

export function AddNewPatientToric(props: ScreenProps<'AddNewPatientToric'>) {
  return <AddNewPatientScreen family={families.PravoToric} {...props} />;
}
