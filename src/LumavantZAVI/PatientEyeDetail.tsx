/*
 * Opens the shared eye-detail screen for the Zavi family and forwards the route's props unchanged.
 */
import type { ScreenProps } from '../navigation';
import { families } from '../toric/families';
import { PatientEyeDetailScreen } from '../toric/PatientEyeDetailScreen';

export function PatientEyeDetail(props: ScreenProps<'PatientEyeDetail'>) {
  return <PatientEyeDetailScreen family={families.Zavi} {...props} />;
}
