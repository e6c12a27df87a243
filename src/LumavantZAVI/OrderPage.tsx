/*
 * Shows the shared order summary for the Zavi family, handing on the route's parameters but not
 * the navigation object.
 */
import type { ScreenProps } from '../navigation';
import { families } from '../toric/families';
import { OrderSummaryScreen } from '../toric/OrderSummaryScreen';

/** The Lumavant Zavi order summary. */
export function OrderPage({ route }: ScreenProps<'OrderPage'>) {
  return <OrderSummaryScreen family={families.Zavi} params={route.params} />;
}
