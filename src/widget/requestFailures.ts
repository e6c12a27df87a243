/** The pop-up for each way a calculation request can fail; the caller has already ended its loading state. */
import { failureMessage, type Failure } from '../api/request';
import { showValidatePopop } from '../Utils/ValidationPopop';
import { validatePopop } from '../Utils/ValidatePopop';

/** Shown for a reply that came back in a form the screens cannot read. */
export const UNREADABLE_REPLY_MESSAGE = failureMessage({ kind: 'unreadable' }, 'The calculation service');

export function showRequestFailure(failure: Failure, serverErrorText: string): void {
  switch (failure.kind) {
    case 'refused':
      showValidatePopop(failureMessage(failure, 'The calculation service'));
      return;
    case 'http':
      validatePopop(failure.http === 500 ? serverErrorText : failureMessage(failure, 'The calculation service'));
      return;
    case 'transport':
    case 'unreadable':
      validatePopop(failureMessage(failure, 'The calculation service'));
      return;
  }
}

/** What failed, then why, in the one wording of each failure: "The regions could not be loaded. Unable to reach …". */
export function failedBecause(what: string, failure: Failure, service?: string): string {
  return `${what} ${failureMessage(failure, service)}`;
}
