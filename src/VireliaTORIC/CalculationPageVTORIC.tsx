/*
 * Mounts the shared calculation screen for the Toric family and passes its own props on unchanged.
 */
import type { ScreenProps } from '../navigation';
import { CalculationPageScreen } from '../toric/CalculationPageScreen';
import { families } from '../toric/families';

export function CalculationPageVTORIC(props: ScreenProps<'CalculationPageVTORIC'>) {
  return <CalculationPageScreen family={families.Toric} {...props} />;
}
