import { PendingScreen } from '../widget/PendingScreen';

export function TermsAndConditions() {
  return <PendingScreen name="TermsAndConditions" />;
}
