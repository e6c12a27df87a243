/** What the order summary and the saved report say when their calculation could not be loaded. */
import type { Failure } from '../api/judge';
import { failureMessage } from './failureWords';
import { UNREADABLE_REPLY_MESSAGE } from './requestFailures';

export type RecordFailure =
  | Failure
  /** The saved report's look-up answered, but for another calculation. */
  | { kind: 'other-calculation' };

/**
 * A refusal with the service's reason ("not found" only when it gave none), a server error as
 * the service failing, an answer that cannot be read as such; only a failed transport speaks of
 * the connection.
 */
export function recordFailureMessage(failure: RecordFailure): string {
  switch (failure.kind) {
    case 'refused':
      return failure.reason ?? 'This calculation could not be found on the server.';
    case 'server-failed':
      return failure.http === 500 ? 'Internal Server Error' : failureMessage(failure);
    case 'no-answer':
      return failureMessage(failure);
    case 'unreadable':
      return UNREADABLE_REPLY_MESSAGE;
    case 'other-calculation':
      return 'The server answered with another calculation than the one asked for.';
  }
}

export const SUMMARY_UNAVAILABLE_NOTE =
  'This calculation could not be loaded: its PDF report, the fellow eye and the stock check are not available. Go back and open it again.';

export const REPORT_UNAVAILABLE_NOTE =
  'This calculation could not be loaded: its PDF report and the stock check are not available. Go back and open it again.';
