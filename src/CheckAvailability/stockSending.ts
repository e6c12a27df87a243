/**
 * What every stock-check screen says when a reservation or a mail to the sales team did not go
 * through: that it was not made, and why (the service's own reason for a refusal).
 */
import type { Failure } from '../api/judge';
import { failedBecause } from '../Utils/failureWords';

export const RESERVATION_NOT_MADE = 'The reservation was not made.';
export const MAIL_NOT_SENT = 'The mail could not be sent.';

function notDone(lead: string, failure: Failure): string {
  if (failure.kind === 'refused') return `${lead} ${failure.reason ?? 'The service refused it without giving a reason.'}`;
  return failedBecause(lead, failure);
}

/** A reservation that was not taken; the doctor's entries stay for another try. */
export function reservationFailureMessage(failure: Failure): string {
  return notDone(RESERVATION_NOT_MADE, failure);
}

/** A mail that was not sent; its button takes a press again. */
export function mailFailureMessage(failure: Failure): string {
  return notDone(MAIL_NOT_SENT, failure);
}
