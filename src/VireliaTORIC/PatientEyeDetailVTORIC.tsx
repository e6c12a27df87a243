/*
 * Mounts the shared eye-detail screen for the Toric family and passes its own props on unchanged.
 */
import type { ScreenProps } from '../navigation';
import { families } from '../toric/families';
import { PatientEyeDetailScreen } from '../toric/PatientEyeDetailScreen';

export function PatientEyeDetailVTORIC(props: ScreenProps<'PatientEyeDetailVTORIC'>) {
  return <PatientEyeDetailScreen family={families.Toric} {...props} />;
}
