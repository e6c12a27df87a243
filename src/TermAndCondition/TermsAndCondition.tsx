import { getTermsOfUse } from '../api/accounts';
import type { ScreenProps } from '../navigation';
import { TextPage } from './TextPage';

/** The terms of use, fetched anew each time the page opens. */
export function TermsAndConditions({ navigation }: ScreenProps<'TermsAndConditions'>) {
  return <TextPage testID="TermsAndConditions" title="Terms and Conditions" fetch={getTermsOfUse} screen={navigation} />;
}
