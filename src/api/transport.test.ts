/*
 * Drives the request layer through a mocked `httpFetch`, so no host is contacted. Addresses and
 * headers are compared as plain results; `send` and `postJsonForBytes` run in full and are judged
 * by the reply they resolve to. The fetch mock is shared by the whole file and is not reset
 * between tests, so each test that sends installs its own host first. The time-out tests replace
 * the clock as well.
 */
import { httpFetch } from '../platform/http';
import { piecesOf } from '../test-support/bodyPieces';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { addressOf, apiAddress, headersFor, postJsonForBytes, RequestTimedOut, send } from './transport';

// Jest hoists this call above the imports, so the transport already loads with the mock. Bodies
// are read whole unless a block below switches `PIECEWISE_BODIES` on.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn(), PIECEWISE_BODIES: false }));
const fetchMock = httpFetch as jest.Mock;

describe('addresses', () => {
  // A raw `&` or `#` would end the value early and a raw `+` may be read back as a space, so each
  // must be escaped. An empty value keeps its key: `?search=&uid=7`.
  test.each([
    ['a & b', 'a%20%26%20b'],
    ['#1 +2', '%231%20%2B2'],
    ['Trinidad & Tobago', 'Trinidad%20%26%20Tobago'],
    ['50%', '50%25'],
    ['Zoë/é?=', 'Zo%C3%AB%2F%C3%A9%3F%3D'],
    ['', ''],
  ])('the query value %j is sent as %j', (value, encoded) => {
    expect(addressOf('http://h/x', [['search', value], ['uid', 7]])).toBe(`http://h/x?search=${encoded}&uid=7`);
  });

  // The pattern is anchored only at the end, because the origin in front of `/api/v1/` depends on
  // the build's host setting.
  test('keys keep their order and an address without query has no "?"', () => {
    expect(addressOf('http://h/x')).toBe('http://h/x');
    expect(apiAddress('getSingleCalculation', [['cal_type', 'toric'], ['cal_id', 12]])).toMatch(
      /\/api\/v1\/getSingleCalculation\?cal_type=toric&cal_id=12$/,
    );
  });
});

// `toEqual` compares the header names letter for letter, so the three spellings of the content
// type are pinned too. `multipart` has to stay empty: a header set here would lack the boundary
// that belongs to the form.
test.each([
  ['json', { 'content-type': 'application/json; charset=UTF-8' }],
  ['lookup', { 'content-type': 'application/json; charset=UTF-8' }],
  ['register', { 'Content-Type': 'application/json' }],
  ['labels', { 'Content-type': 'application/json' }],
  ['plain', {}],
  ['multipart', {}],
] as const)('a %s request carries exactly %j', (kind, headers) => {
  expect(headersFor(kind)).toEqual(headers);
});

describe('reading replies', () => {
  test('a body whose content type names no charset is read as ISO-8859-1', async () => {
    // The bytes spell `{"n":"Jö"}` with `ö` as the single byte 0xf6, which is not valid UTF-8, so
    // a decoder that assumed UTF-8 could not give this name.
    fakeHttp(fetchMock, [['/x', reply(200, new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x4a, 0xf6, 0x22, 0x7d]), 'application/json')]]);
    expect(await send({ url: 'http://h/x', kind: 'plain' })).toEqual({ kind: 'reply', http: 200, json: { n: 'Jö' } });
  });

  test('the same name in UTF-8 is read as UTF-8 when the type says so, and always for localisation files', async () => {
    const utf8 = new TextEncoder().encode('{"n":"Jö"}');
    // Both addresses return the same bytes, with `ö` as two of them. `/b` names no charset and
    // would come out as `JÃ¶` if the request's own `charset` did not override the ISO-8859-1
    // default.
    fakeHttp(fetchMock, [
      ['/a', reply(200, utf8, 'application/json; charset=utf-8')],
      ['/b', reply(200, utf8, 'application/json')],
    ]);
    expect(await send({ url: 'http://h/a', kind: 'plain' })).toMatchObject({ json: { n: 'Jö' } });
    expect(await send({ url: 'http://h/b', kind: 'labels', charset: 'utf-8' })).toMatchObject({ json: { n: 'Jö' } });
  });

  describe('where the client hands a body over piece by piece', () => {
    // This is the very module object the code under test imports, so changing its flag switches
    // the reading path. It is set back after each test because the tests further down expect whole
    // bodies.
    const platform = jest.requireMock<{ PIECEWISE_BODIES: boolean }>('../platform/http');
    beforeEach(() => (platform.PIECEWISE_BODIES = true));
    afterEach(() => (platform.PIECEWISE_BODIES = false));

    /** A reply whose body comes in pieces of three bytes, and whose whole-body read must not be used. */
    const pieceReply = (bytes: Uint8Array, contentType: string, failAfter?: number) => ({
      ...reply(200, bytes, contentType),
      // A fallback to the whole-body read would reject inside the exchange and show up as a
      // `transport` reply, failing the test.
      arrayBuffer: () => Promise.reject(new Error('read whole')),
      body: piecesOf(bytes, 3, failAfter),
    });

    test('a UTF-8 body is decoded as it arrives; a body in another charset is read whole', async () => {
      // In pieces of three bytes the `ö` falls whole into the third, but the three bytes of `€`
      // are split two and one over the fourth and fifth. The decoder must carry the unfinished
      // character from one piece to the next.
      const utf8 = new TextEncoder().encode('{"n":"Jö €"}');
      fakeHttp(fetchMock, [
        ['/a', pieceReply(utf8, 'application/json; charset=utf-8')],
        ['/b', pieceReply(utf8, 'application/json')],
        ['/c', reply(200, new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x4a, 0xf6, 0x22, 0x7d]), 'application/json')],
      ]);
      expect(await send({ url: 'http://h/a', kind: 'plain' })).toEqual({ kind: 'reply', http: 200, json: { n: 'Jö €' } });
      expect(await send({ url: 'http://h/b', kind: 'labels', charset: 'utf-8' })).toMatchObject({ json: { n: 'Jö €' } });
      expect(await send({ url: 'http://h/c', kind: 'plain' })).toMatchObject({ json: { n: 'Jö' } });
    });

    test('malformed UTF-8 is no JSON, and a transfer that breaks off is the transport failing', async () => {
      const bytes = new TextEncoder().encode('{"n":"' + 'x'.repeat(12) + '"}');
      // The two stray bytes go in after the first `x`, inside the string value. A lenient decoder
      // would put replacement characters there and the JSON would still parse, so only strict
      // decoding gives `not-json`.
      const malformed = new Uint8Array([...bytes.subarray(0, 7), 0xc0, 0xaf, ...bytes.subarray(7)]);
      fakeHttp(fetchMock, [
        ['/bad', pieceReply(malformed, 'application/json; charset=utf-8')],
        ['/cut', pieceReply(bytes, 'application/json; charset=utf-8', 2)],
      ]);
      // The status survives because the exchange itself succeeded; the text is empty because
      // nothing could be decoded. A broken transfer rejects within the exchange instead, so its
      // reply has no status.
      expect(await send({ url: 'http://h/bad', kind: 'plain' })).toEqual({ kind: 'not-json', http: 200, text: '' });
      expect(await send({ url: 'http://h/cut', kind: 'plain' })).toMatchObject({ kind: 'transport' });
    });
  });

  // `send` does not judge the status: the 404 is passed on with its text, and only the failed
  // parse makes it `not-json`. `/offline` has no route in the fake host.
  test('a body that is not JSON, and a failed transport, are told apart', async () => {
    fakeHttp(fetchMock, [['/html', reply(404, '<html>Not found</html>', 'text/html')]]);
    expect(await send({ url: 'http://h/html', kind: 'plain' })).toEqual({
      kind: 'not-json',
      http: 404,
      text: '<html>Not found</html>',
    });
    expect(await send({ url: 'http://h/offline', kind: 'plain' })).toMatchObject({ kind: 'transport' });
  });

  // No method is given: the presence of a body turns the default GET into POST.
  test('a JSON body is written once as UTF-8 JSON with the header of its kind', async () => {
    const sent = fakeHttp(fetchMock, [['/login', reply(200, { status: true })]]);
    await send({ url: 'http://h/login', kind: 'json', body: { uname: 'a', doctor_id: 3 } });
    expect(sent[0].init).toEqual({
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: '{"uname":"a","doctor_id":3}',
    });
  });
});

describe('time-outs', () => {
  // The time-out is an ordinary `setTimeout`, so a fake clock lets these tests pass 60 s without
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A host that takes the request and never answers; the signal each request was given. */
  function hangingHost(): AbortSignal[] {
    const signals: AbortSignal[] = [];
    fetchMock.mockImplementation((_url: string, init: { signal: AbortSignal }) => {
      signals.push(init.signal);
      // This promise never settles, not even on abort, so the caller can only get free through the
      // race against the timer.
      return new Promise(() => undefined);
    });
    return signals;
  }

  // The look-up names no time-out and gets the default of 30 s; `postJsonForBytes` takes the
  // calculation's 60 s by itself.
  test.each([
    ['a look-up', 30_000, () => send({ url: 'http://h/getAllCountry', kind: 'lookup' })],
    ['a calculation', 60_000, () => send({ url: 'http://h/vireliaToric', kind: 'json', body: '{}', timeout: 'calculation' })],
    ['a PDF report', 60_000, () => postJsonForBytes('http://h/apicall/toricpdf.php', '{}')],
  ])('%s unanswered for %i ms ends as a failed transport and is aborted', async (_, ms, start) => {
    const signals = hangingHost();
    let outcome: unknown;
    // Not awaited, since it cannot settle before the clock is moved below. `outcome` stays
    // undefined until then, which shows that nothing ends at 29,999 ms and that the next
    // millisecond ends it.
    void start().then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'transport', error: expect.any(RequestTimedOut) });
    expect(signals[0].aborted).toBe(true);
  });

  test('a body that stops coming counts as unanswered too', async () => {
    // The status and headers arrive at once and only the body hangs, so this passes only while the
    // body is read inside the timed race.
    fetchMock.mockResolvedValue({ status: 200, headers: { get: () => null }, arrayBuffer: () => new Promise(() => undefined) });
    const pending = send({ url: 'http://h/getAllState', kind: 'lookup' });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(pending).resolves.toMatchObject({ kind: 'transport' });
  });

  test('an answer in time leaves no timer behind', async () => {
    fakeHttp(fetchMock, [['/x', reply(200, { status: true })]]);
    await expect(send({ url: 'http://h/x', kind: 'plain' })).resolves.toMatchObject({ kind: 'reply' });
    // Without the clean-up after the race, the 30 s timer would still be pending and would later
    // abort a finished request.
    expect(jest.getTimerCount()).toBe(0);
  });
});
