/*
 * Hands the Toric family and the route's params to the shared summary screen, which gets no other
 * props.
 */
import type { ScreenProps } from '../navigation';
import { families } from '../toric/families';
import { OrderSummaryScreen } from '../toric/OrderSummaryScreen';

/** The Virelia Toric order summary. */
export function OrderPageVTORIC({ route }: ScreenProps<'OrderPageVTORIC'>) {
  return <OrderSummaryScreen family={families.Toric} params={route.params} />;
}
