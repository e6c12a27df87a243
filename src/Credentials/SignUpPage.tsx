import { PendingScreen } from '../widget/PendingScreen';

export function SignUpPage() {
  return <PendingScreen name="SignUpPage" />;
}
