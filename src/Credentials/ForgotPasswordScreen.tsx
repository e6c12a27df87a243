import type { ScreenProps } from '../navigation';
import { PendingScreen } from '../widget/PendingScreen';

export function ForgotPasswordScreen({ route }: ScreenProps<'ForgotPasswordScreen'>) {
  return <PendingScreen name="ForgotPasswordScreen" detail={route.params.url} />;
}
