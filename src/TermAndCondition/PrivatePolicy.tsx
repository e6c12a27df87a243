import { getPrivacyPolicy } from '../api/accounts';
import { useStackNavigation } from '../navigation';
import { TextPage } from './TextPage';

/** The privacy policy, fetched anew each time the page opens. */
export function PrivatePolicy() {
  const navigation = useStackNavigation();
  return <TextPage testID="PrivatePolicy" title="Privacy Policy" fetch={getPrivacyPolicy} screen={navigation} />;
}
