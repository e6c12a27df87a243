/*
 * Runs the shared calculation screen with the Zavi family's settings and forwards the route's
 * props unchanged.
 */
import type { ScreenProps } from '../navigation';
import { CalculationPageScreen } from '../toric/CalculationPageScreen';
import { families } from '../toric/families';

export function CalculationPage(props: ScreenProps<'CalculationPage'>) {
  return <CalculationPageScreen family={families.Zavi} {...props} />;
}
