import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function DetailsCorCheck({ route }: ScreenProps<'DetailsCorCheck'>) {
  return <PendingScreen name="DetailsCorCheck" detail={route.params.calType} />;
}
