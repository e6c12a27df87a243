/**
 * The request module as the senders knew it, while they move to the judge of ./judge: the
 * transport, the decoding and the value readers live in their own modules now.
 */
import { isObject } from '../json/values';
import type { Reply } from './transport';

export * from './transport';
export * from './decoding';
export { asText, asTextOrNull, isObject } from '../json/values';
export { refusalMessageLine } from './reasons';

/** The three ways the service writes `status`; each endpoint uses exactly one. */
export type StatusForm = 'boolean' | 'text' | 'mixed';
/** What `status` says in its endpoint's form: yes, no, or nothing that form knows. */
export type Verdict = 'success' | 'refused' | 'unreadable';

/**
 * Judges `status` in one form: boolean true/false, text "true"/"false", or mixed
 * (text "true" for success, boolean false for refusal). Any other value cannot be read.
 */
export function judgeStatus(json: unknown, form: StatusForm): Verdict {
  const status = isObject(json) ? json.status : undefined;
  switch (form) {
    case 'boolean':
      return status === true ? 'success' : status === false ? 'refused' : 'unreadable';
    case 'text':
      return status === 'true' ? 'success' : status === 'false' ? 'refused' : 'unreadable';
    case 'mixed':
      return status === 'true' ? 'success' : status === false ? 'refused' : 'unreadable';
  }
}

/**
 * How a request ended without success, in the same words for every sender:
 * - `transport`: no answer at all (no connection, a host that does not answer, a time-out);
 * - `http`: an HTTP status the sender does not take (a 5xx, or another where the sender judges HTTP);
 * - `unreadable`: an answer that cannot be read (not JSON, a `status` in no form of the
 *   endpoint, a value of the wrong type);
 * - `refused`: the service said no, with its own reason when it gave one.
 */
export type Failure =
  | { kind: 'transport' }
  | { kind: 'http'; http: number }
  /** `http` where the host's status matters to the sender. */
  | { kind: 'unreadable'; http?: number }
  | { kind: 'refused'; reason: string | null };

/**
 * A reply as a sender judges it: its JSON, or how it failed before any JSON could be judged
 * (no answer, a host that failed with a 5xx whatever its body says, or a body that is not JSON).
 */
export function answered(
  reply: Reply,
): { kind: 'json'; http: number; json: unknown } | { kind: 'transport' } | { kind: 'http'; http: number } | { kind: 'unreadable'; http: number } {
  if (reply.kind === 'transport') return { kind: 'transport' };
  if (reply.http >= 500) return { kind: 'http', http: reply.http };
  return reply.kind === 'reply' ? { kind: 'json', http: reply.http, json: reply.json } : { kind: 'unreadable', http: reply.http };
}

/** The failure of a reply that brought no JSON: no answer at all, or a body that is not JSON. */
export function unanswered(reply: Exclude<Reply, { kind: 'reply' }>): { kind: 'transport' } | { kind: 'unreadable'; http: number } {
  return reply.kind === 'transport' ? { kind: 'transport' } : { kind: 'unreadable', http: reply.http };
}

/**
 * The one wording of each failure for the doctor. `service` names who answered ("The
 * calculation service"); a refusal shows the service's own reason.
 */
export function failureMessage(failure: Failure, service = 'The service'): string {
  switch (failure.kind) {
    case 'transport':
      return CONNECTION_FAILED_MESSAGE;
    case 'http':
      return failure.http >= 500
        ? `${service} failed (HTTP ${failure.http}). Please try again later.`
        : `${service} did not answer as expected (HTTP ${failure.http}). Please try again later.`;
    case 'unreadable':
      return `${service} sent an answer that could not be read. Please try again.`;
    case 'refused':
      return failure.reason ?? `${service} refused the request without giving a reason.`;
  }
}

/** The texts under `key` of each object of `result`, in order; entries without a text are skipped. */
export function resultTexts(json: unknown, key: string): string[] | null {
  const result = isObject(json) ? json.result : undefined;
  if (!Array.isArray(result)) return null;
  return result.filter(isObject).map((entry) => entry[key]).filter((v): v is string => typeof v === 'string');
}

/** What the doctor reads when a request gets no answer at all. */
export const CONNECTION_FAILED_MESSAGE = 'Unable to reach the server. Please check your connection and try again.';
