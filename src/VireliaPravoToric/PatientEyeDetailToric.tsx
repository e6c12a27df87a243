/*
 * Mounts the shared eye-detail screen for the PravoToric family and passes its own props on
 * unchanged.
 */
import type { ScreenProps } from '../navigation';
import { families } from '../toric/families';
import { PatientEyeDetailScreen } from '../toric/PatientEyeDetailScreen';

export function PatientEyeDetailToric(props: ScreenProps<'PatientEyeDetailToric'>) {
  return <PatientEyeDetailScreen family={families.PravoToric} {...props} />;
}
