import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function CheckAvaPagePhakic({ route }: ScreenProps<'CheckAvaPagePhakic'>) {
  return <PendingScreen name="CheckAvaPagePhakic" detail={route.params.selectedCalType} />;
}
