import type { ScreenProps } from '../navigation';
import { families } from '../toric/families';
import { OrderSummaryPlaceholder } from '../toric/OrderSummaryPlaceholder';

/** The order summary; for now it shows the arguments it was opened with. */
export function OrderPageVTORIC({ route }: ScreenProps<'OrderPageVTORIC'>) {
  return <OrderSummaryPlaceholder family={families.Toric} params={route.params} />;
}
