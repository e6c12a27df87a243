/*
 * Pins how a reply and a request's policy together decide an outcome. Replies are built by hand,
 * so no HTTP is involved and the judge runs as a plain function. The tests follow its order of
 * decision: the HTTP status and what the body's status says are weighed first, then a yes is
 * handed to the policy's reader and a no to the reason lookup. Expected outcomes are compared
 * whole, so a stray reason or host message also fails a test.
 */
import { UnreadableReply } from '../json/values';
import { judge, type Policy, type StatusForm } from './judge';
import type { Reply } from './transport';

const json = (body: unknown, http = 200): Reply => ({ kind: 'reply', http, json: body });
const html = (http: number): Reply => ({ kind: 'not-json', http, text: '<html>Error</html>' });
/**
 * Ignores the reply and returns a fixed value, so an ok outcome shows that the reader was reached
 * and nothing about the body.
 */
const statusOnly = (data: unknown = 'read') => () => data;

/**
 * The strictest common policy; a test overrides just the members it is about. The cast is needed
 * because a partial override loses the link between the status form and the reader's parameter
 * type.
 */
function policy(over: Partial<Policy<unknown>> = {}): Policy<unknown> {
  return { needs200: true, status: 'boolean', reason: 'message', data: statusOnly(), ...over } as Policy<unknown>;
}

describe('which status says yes, which says no', () => {
  const ok = { kind: 'ok', data: 'read' };
  const no = { kind: 'refused', reason: null };
  const neither = { kind: 'unreadable' };
  // Adding a status form means adding a row here: the five outcomes stand in the order in which
  // the test body tries the values.
  test.each<[StatusForm, unknown, unknown, unknown, unknown, unknown]>([
    // form, then the outcome of: true, false, "true", "false", no status at all
    ['boolean', ok, no, neither, neither, neither],
    ['text', neither, neither, ok, no, neither],
    ['mixed', neither, no, ok, neither, neither],
    ['either', ok, no, ok, no, neither],
    ['true or "true"', ok, no, ok, neither, neither],
    ['true, else refused', ok, no, no, no, no],
    ['not read', ok, ok, ok, ok, ok],
  ])('%s', (status, onTrue, onFalse, onTextTrue, onTextFalse, onNone) => {
    const judged = (body: unknown) => judge(json(body), policy({ status }));
    expect([true, false, 'true', 'false'].map((s) => judged({ status: s }))).toEqual([onTrue, onFalse, onTextTrue, onTextFalse]);
    // With no status member the value is undefined, which matches no list; it still counts as a no
    // under the form that refuses anything but true.
    expect(judged({})).toEqual(onNone);
  });

  test('a reply that is no object says nothing in any envelope form', () => {
    expect(judge(json([{ status: true }]), policy())).toEqual({ kind: 'unreadable' });
    expect(judge(json(null), policy({ status: 'text' }))).toEqual({ kind: 'unreadable' });
    // A form that does not read the status says yes before the body's shape is looked at, so a
    // bare list reaches the reader.
    expect(judge(json([1, 2]), policy({ status: 'not read' }))).toEqual({ kind: 'ok', data: 'read' });
  });
});

describe('HTTP statuses', () => {
  const refusal = { status: false, message: 'Only 1 of T3 left.' };
  // Rows run against a boolean status and a reason taken from the message, with the 200 rule as
  // each row sets it. A 5xx is settled first, and a yes gets past it just where the policy allows
  // that. Below 500, a status other than 200 must satisfy otherStatus: a bare no on 422 under 'yes
  // or a reasoned no' has a null reason, so it ends as server-failed, while the same no with a
  // message is refused. A page on 200 passes both steps and ends unreadable.
  test.each<[string, Reply, Partial<Policy<unknown>>, unknown]>([
    ['no answer', { kind: 'transport', error: new TypeError('offline') }, {}, { kind: 'no-answer' }],
    ['a 500 page', html(500), { needs200: false }, { kind: 'server-failed', http: 500 }],
    ['a 500 whatever its status says', json({ status: true }, 500), { needs200: false }, { kind: 'server-failed', http: 500 }],
    ['a 503 refusal keeps the host’s words', json(refusal, 503), { needs200: false }, { kind: 'server-failed', http: 503, said: 'Only 1 of T3 left.' }],
    ['a yes on 500 where the request takes it so', json({ status: true }, 500), { needs200: false, yesOn5xx: true }, { kind: 'ok', data: 'read' }],
    ['a no on 500 all the same', json(refusal, 500), { needs200: false, yesOn5xx: true }, { kind: 'server-failed', http: 500, said: 'Only 1 of T3 left.' }],
    ['a 404 where only 200 will do', json({ status: true }, 404), {}, { kind: 'server-failed', http: 404 }],
    ['a 404 page where only 200 will do', html(404), {}, { kind: 'server-failed', http: 404 }],
    ['a page on 200', html(200), { needs200: false }, { kind: 'unreadable' }],
    ['a yes on 201', json({ status: true }, 201), { needs200: false }, { kind: 'ok', data: 'read' }],
    ['a bare no on 401', json({ status: false }, 401), { needs200: false }, { kind: 'refused', reason: null }],
    ['neither on 404', json({}, 404), { needs200: false }, { kind: 'server-failed', http: 404 }],
    ['a page on 404', html(404), { needs200: false }, { kind: 'server-failed', http: 404 }],
    ['a bare no on 422, where a no must give its reason', json({ status: false }, 422), { needs200: false, otherStatus: 'yes or a reasoned no' }, { kind: 'server-failed', http: 422 }],
    ['a reasoned no on 422', json(refusal, 422), { needs200: false, otherStatus: 'yes or a reasoned no' }, { kind: 'refused', reason: 'Only 1 of T3 left.' }],
    ['a bare no on 200 all the same', json({ status: false }), { needs200: false, otherStatus: 'yes or a reasoned no' }, { kind: 'refused', reason: null }],
    ['a yes on 201, where a yes needs 200', json({ status: true }, 201), { needs200: false, otherStatus: 'a reasoned no' }, { kind: 'server-failed', http: 201 }],
    ['a reasoned no on 422 there', json(refusal, 422), { needs200: false, otherStatus: 'a reasoned no' }, { kind: 'refused', reason: 'Only 1 of T3 left.' }],
  ])('%s', (_, reply, over, outcome) => {
    expect(judge(reply, policy(over))).toEqual(outcome);
  });
});

describe('reading what a yes brings', () => {
  // Behaves as a policy's reader must: it throws UnreadableReply on a wrong shape, the one error
  // the judge turns into an outcome.
  const readCount = (reply: Record<string, unknown>) => {
    if (typeof reply.data !== 'number') throw new UnreadableReply('data is not a number');
    return reply.data;
  };

  test('the reader takes the whole reply; a wrong shape is no reply', () => {
    expect(judge(json({ status: true, data: 12 }), policy({ data: readCount }))).toEqual({ kind: 'ok', data: 12 });
    expect(judge(json({ status: true, data: '12' }), policy({ data: readCount }))).toEqual({ kind: 'unreadable' });
    // A refusal is never read as data.
    expect(judge(json({ status: false, data: 12 }), policy({ data: readCount }))).toEqual({ kind: 'refused', reason: null });
  });

  // Another error is rethrown, so a programming mistake surfaces instead of looking like a bad
  // answer from the host.
  test('a fault of the reader itself is not taken for the service’s', () => {
    const broken = () => {
      throw new RangeError('bug');
    };
    expect(() => judge(json({ status: true }), policy({ data: broken }))).toThrow(RangeError);
  });

  test('the reason is read where the policy says', () => {
    // The body carries two different reasons at once, so each policy below proves which one it
    // picks.
    const body = { status: false, message: 'Not allowed', error: { flat_k: ['Too low'] } };
    expect(judge(json(body), policy({ reason: 'message' }))).toEqual({ kind: 'refused', reason: 'Not allowed' });
    expect(judge(json(body), policy({ reason: 'error line' }))).toEqual({ kind: 'refused', reason: 'Too low' });
    expect(judge(json(body), policy({ reason: 'none' }))).toEqual({ kind: 'refused', reason: null });
  });
});
