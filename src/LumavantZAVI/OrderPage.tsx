import type { ScreenProps } from '../navigation';
import { families } from '../toric/families';
import { OrderSummaryPlaceholder } from '../toric/OrderSummaryPlaceholder';

/** The order summary; for now it shows the arguments it was opened with. */
export function OrderPage({ route }: ScreenProps<'OrderPage'>) {
  return <OrderSummaryPlaceholder family={families.Zavi} params={route.params} />;
}
