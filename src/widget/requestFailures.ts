/** The pop-up for each way a calculation request can fail; the caller has already ended its loading state. */
import { CONNECTION_FAILED_MESSAGE } from '../api/request';
import type { Failure } from '../api/toric';
import { showValidatePopop } from '../Utils/ValidationPopop';
import { validatePopop } from '../Utils/ValidatePopop';

/** Shown for a reply that came back in a form the screens cannot read. */
export const UNREADABLE_REPLY_MESSAGE = 'The calculation service sent an answer that could not be read. Please try again.';

export function showRequestFailure(failure: Failure, serverErrorText: string): void {
  switch (failure.kind) {
    case 'refused':
      showValidatePopop(failure.message);
      return;
    case 'server-error':
      validatePopop(serverErrorText);
      return;
    case 'transport':
      validatePopop(CONNECTION_FAILED_MESSAGE);
      return;
    case 'unexpected':
      validatePopop(UNREADABLE_REPLY_MESSAGE);
      return;
  }
}
