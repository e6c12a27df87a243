/**
 * The one judge of every reply. Each request names a small policy: whether the HTTP status must
 * be 200, which forms of `status` count as yes and as no, where a refusal's reason is read, and
 * the reader of what a yes brings, which refuses a wrong shape. Every request's outcome is told
 * in the same words: a reply, a refusal, the service failing, an answer that cannot be read, or
 * no answer at all.
 */
import { isObject, UnreadableReply } from '../json/values';
import { reasonIn, type ReasonSource } from './reasons';
import type { Reply } from './transport';

export type Failure =
  /** The service said no, with its own reason when it gave one. */
  | { kind: 'refused'; reason: string | null }
  /**
   * The host failed: a 5xx whatever its body, or another status than the request takes.
   * `said`: the host's own words, where its body gave some.
   */
  | { kind: 'server-failed'; http: number; said?: string }
  /** An answer that cannot be read: not JSON, a `status` in no form of the request, or a wrong shape. */
  | { kind: 'unreadable' }
  /** No answer at all: no connection, a host that does not answer, a time-out. */
  | { kind: 'no-answer' };

export type Judged<T> = { kind: 'ok'; data: T } | Failure;

/**
 * Which values of `status` say yes and which say no; any other value (none at all included)
 * says neither. `not read`: the reply has no envelope, or its `status` does not matter.
 */
export type StatusForm = 'boolean' | 'text' | 'mixed' | 'either' | 'true or "true"' | 'true, else refused' | 'not read';

type EnvelopeForm = Exclude<StatusForm, 'not read'>;

const FORMS: Record<EnvelopeForm, { yes: readonly unknown[]; no: readonly unknown[] | 'anything else' }> = {
  boolean: { yes: [true], no: [false] },
  text: { yes: ['true'], no: ['false'] },
  // The service's own mix on three phakic requests: the text "true", the boolean false.
  mixed: { yes: ['true'], no: [false] },
  either: { yes: [true, 'true'], no: [false, 'false'] },
  'true or "true"': { yes: [true, 'true'], no: [false] },
  'true, else refused': { yes: [true], no: 'anything else' },
};

/**
 * Where HTTP need not be 200, what a reply of another status below 500 must say to count;
 * anything else it says is the service failing:
 * - `yes or no`: its `status` in the request's form;
 * - `yes or a reasoned no`: a yes, or a no that gives the service's reason;
 * - `a reasoned no`: only a no that gives a reason (a yes counts on 200 alone).
 */
export type OtherStatus = 'yes or no' | 'yes or a reasoned no' | 'a reasoned no';

interface CommonPolicy {
  /** Any status but 200 is the service failing, whatever the body says. */
  needs200: boolean;
  /** Without `needs200`: see `OtherStatus`; `yes or no` when not given. */
  otherStatus?: OtherStatus;
  /** A yes counts even with a 5xx (one request of the service says yes so). */
  yesOn5xx?: boolean;
  reason: ReasonSource;
}

/**
 * How a request's reply is judged. `data` reads what a yes brings from the whole reply and
 * throws `UnreadableReply` on a shape it cannot read: a wrong shape is never taken for zeros,
 * "none" or an empty list.
 */
export type Policy<T> =
  | (CommonPolicy & { status: EnvelopeForm; data: (reply: Record<string, unknown>) => T })
  | (CommonPolicy & { status: 'not read'; data: (json: unknown) => T });

const NO_ANSWER: Failure = { kind: 'no-answer' };
const UNREADABLE: Failure = { kind: 'unreadable' };

type Said = 'yes' | 'no' | 'neither';

function statusSays(json: unknown, form: StatusForm): Said {
  if (form === 'not read') return 'yes';
  if (!isObject(json)) return 'neither';
  const { yes, no } = FORMS[form];
  if (yes.includes(json.status)) return 'yes';
  return no === 'anything else' || no.includes(json.status) ? 'no' : 'neither';
}

function serverFailed(http: number, json: unknown, reason: ReasonSource): Failure {
  const said = reasonIn(json, reason);
  return said === null ? { kind: 'server-failed', http } : { kind: 'server-failed', http, said };
}

/** Judges one reply by its request's policy. Never throws for a reply; a reader's own error is not caught. */
export function judge<T>(reply: Reply, policy: Policy<T>): Judged<T> {
  if (reply.kind === 'transport') return NO_ANSWER;
  const { http } = reply;
  const json = reply.kind === 'reply' ? reply.json : undefined;
  const says: Said = reply.kind === 'reply' ? statusSays(json, policy.status) : 'neither';
  if (http >= 500 && !(says === 'yes' && policy.yesOn5xx)) return serverFailed(http, json, policy.reason);
  if (http !== 200 && http < 500) {
    if (policy.needs200) return serverFailed(http, json, policy.reason);
    const other = policy.otherStatus ?? 'yes or no';
    const counts =
      says === 'yes' ? other !== 'a reasoned no' : says === 'no' && (other === 'yes or no' || reasonIn(json, policy.reason) !== null);
    if (!counts) return serverFailed(http, json, policy.reason);
  }
  if (reply.kind === 'not-json') return UNREADABLE;
  if (says === 'neither') return UNREADABLE;
  if (says === 'no') return { kind: 'refused', reason: reasonIn(json, policy.reason) };
  try {
    return { kind: 'ok', data: policy.status === 'not read' ? policy.data(json) : policy.data(json as Record<string, unknown>) };
  } catch (error) {
    if (error instanceof UnreadableReply) return UNREADABLE;
    throw error;
  }
}
