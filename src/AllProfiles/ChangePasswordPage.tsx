import { PendingScreen } from '../widget/PendingScreen';

export function ChangePasswordPage() {
  return <PendingScreen name="ChangePasswordPage" />;
}
