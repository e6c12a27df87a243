import { getPrivacyPolicy } from '../api/accounts';
import type { ScreenProps } from '../navigation';
import { TextPage } from './TextPage';

/** The privacy policy, fetched anew each time the page opens. */
export function PrivatePolicy({ navigation }: ScreenProps<'PrivatePolicy'>) {
  return <TextPage testID="PrivatePolicy" title="Privacy Policy" fetch={getPrivacyPolicy} screen={navigation} />;
}
