import { PendingScreen } from '../widget/PendingScreen';

export function PrivatePolicy() {
  return <PendingScreen name="PrivatePolicy" />;
}
