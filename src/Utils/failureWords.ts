/**
 * The words a doctor reads for each way a request can fail, the same for every screen: only no
 * answer speaks of the connection, a 5xx is the service failing, and a refusal shows the
 * service's own reason. `service` names who answered ("The calculation service").
 */
import type { Failure } from '../api/judge';

/** What the doctor reads when a request gets no answer at all. */
export const CONNECTION_FAILED_MESSAGE = 'Unable to reach the server. Please check your connection and try again.';

export function failureMessage(failure: Failure, service = 'The service'): string {
  switch (failure.kind) {
    case 'no-answer':
      return CONNECTION_FAILED_MESSAGE;
    case 'server-failed':
      return failure.http >= 500
        ? `${service} failed (HTTP ${failure.http}). Please try again later.`
        : `${service} did not answer as expected (HTTP ${failure.http}). Please try again later.`;
    case 'unreadable':
      return `${service} sent an answer that could not be read. Please try again.`;
    case 'refused':
      return failure.reason ?? `${service} refused the request without giving a reason.`;
  }
}

/** What failed, then why, in the one wording of each failure: "The regions could not be loaded. Unable to reach …". */
export function failedBecause(what: string, failure: Failure, service?: string): string {
  return `${what} ${failureMessage(failure, service)}`;
}
