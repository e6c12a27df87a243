/** The words of the calculation screens for the ways their requests fail. */
import { failureMessage } from './failureWords';
import { showValidatePopop } from './ValidationPopop';
import type { SubmitWords } from '../hooks/useSubmit';

/** Shown for a reply that came back in a form the screens cannot read. */
export const UNREADABLE_REPLY_MESSAGE = failureMessage({ kind: 'unreadable' }, 'The calculation service');

/** A calculation screen's words: a refusal in the pop-up with Continue and Cancel, an HTTP 500 in the screen's own words. */
export function calculationWords(serverError: string): SubmitWords {
  return { service: 'The calculation service', serverError, refusal: showValidatePopop };
}
