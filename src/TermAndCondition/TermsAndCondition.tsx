import { getTermsOfUse } from '../api/accounts';
import { useStackNavigation } from '../navigation';
import { TextPage } from './TextPage';

/** The terms of use, fetched anew each time the page opens. */
export function TermsAndConditions() {
  const navigation = useStackNavigation();
  return <TextPage testID="TermsAndConditions" title="Terms and Conditions" fetch={getTermsOfUse} screen={navigation} />;
}
