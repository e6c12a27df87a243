/*
 * Holds the status judge and the failure wording to fixed tables: each raw `status` is judged in
 * all three forms, and each kind of failure is matched to its exact sentence.
 */
import { CONNECTION_FAILED_MESSAGE, failureMessage, judgeStatus } from './request';

describe('status forms', () => {
  // The mixed form takes its yes from the text form and its no from the boolean one, so boolean
  // true and the text "false" are both unreadable there.
  test.each([
    [true, 'success', 'unreadable', 'unreadable'],
    [false, 'refused', 'unreadable', 'refused'],
    ['true', 'unreadable', 'success', 'success'],
    ['false', 'unreadable', 'refused', 'unreadable'],
    [1, 'unreadable', 'unreadable', 'unreadable'],
    [undefined, 'unreadable', 'unreadable', 'unreadable'],
  ])('status %j: boolean %s, text %s, mixed %s', (status, boolean, text, mixed) => {
    // An undefined status is left out altogether, so that row tests a missing key.
    const json = status === undefined ? {} : { status };
    expect(judgeStatus(json, 'boolean')).toBe(boolean);
    expect(judgeStatus(json, 'text')).toBe(text);
    expect(judgeStatus(json, 'mixed')).toBe(mixed);
  });

  test('a reply that is not an object cannot be read', () => {
    // The list is not unwrapped: the yes inside it does not count.
    expect(judgeStatus([{ status: true }], 'boolean')).toBe('unreadable');
    expect(judgeStatus(null, 'text')).toBe('unreadable');
  });
});

describe('the wording of a failure', () => {
  test.each([
    [{ kind: 'transport' }, CONNECTION_FAILED_MESSAGE],
    [{ kind: 'http', http: 503 }, 'The service failed (HTTP 503). Please try again later.'],
    [{ kind: 'http', http: 404 }, 'The service did not answer as expected (HTTP 404). Please try again later.'],
    [{ kind: 'unreadable' }, 'The service sent an answer that could not be read. Please try again.'],
    [{ kind: 'refused', reason: 'Only 1 of T3 left.' }, 'Only 1 of T3 left.'],
    [{ kind: 'refused', reason: null }, 'The service refused the request without giving a reason.'],
  ] as const)('%j reads %j', (failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });

  // The pattern below is a piece of CONNECTION_FAILED_MESSAGE, so rewording that constant means
  // changing the pattern too.
  test('only a failed transport speaks of the connection', () => {
    const others = [{ kind: 'http', http: 500 }, { kind: 'unreadable' }, { kind: 'refused', reason: null }] as const;
    for (const failure of others) expect(failureMessage(failure, 'The calculation service')).not.toMatch(/reach the server/);
  });
});
