/*
 * Mounts the shared calculation screen for the PravoToric family and passes its own props on
 * unchanged.
 */
import type { ScreenProps } from '../navigation';
import { CalculationPageScreen } from '../toric/CalculationPageScreen';
import { families } from '../toric/families';

export function CalculationPageToric(props: ScreenProps<'CalculationPageToric'>) {
  return <CalculationPageScreen family={families.PravoToric} {...props} />;
}
