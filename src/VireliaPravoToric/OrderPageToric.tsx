/*
 * Hands the PravoToric family and the route's params to the shared summary screen, which gets no
 * other props.
 */
import type { ScreenProps } from '../navigation';
import { families } from '../toric/families';
import { OrderSummaryScreen } from '../toric/OrderSummaryScreen';

/** The Virelia PravoToric order summary. */
export function OrderPageToric({ route }: ScreenProps<'OrderPageToric'>) {
  return <OrderSummaryScreen family={families.PravoToric} params={route.params} />;
}
