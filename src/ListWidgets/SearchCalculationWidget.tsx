import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function SearchCalculationWidget({ route }: ScreenProps<'SearchCalculationWidget'>) {
  return <PendingScreen name="SearchCalculationWidget" detail={route.params.text} />;
}
