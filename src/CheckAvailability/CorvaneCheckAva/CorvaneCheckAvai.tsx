import type { ScreenProps } from '../../navigation';
import { PendingScreen } from '../../widget/PendingScreen';

export function CorvaneCheckAva({ route }: ScreenProps<'CorvaneCheckAva'>) {
  return <PendingScreen name="CorvaneCheckAva" detail={route.params.CorvaneCalType} />;
}
