import { httpFetch } from '../platform/http';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import {
  addressOf,
  apiAddress,
  asTextOrNull,
  charsetOf,
  CONNECTION_FAILED_MESSAGE,
  decodeUtf8,
  decodeUtf8Bytes,
  failureMessage,
  postJsonForBytes,
  readUtf8,
  RequestTimedOut,
  headersFor,
  judgeStatus,
  refusalMessageLine,
  send,
} from './request';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn(), PIECEWISE_BODIES: false }));
const fetchMock = httpFetch as jest.Mock;

/** Bytes as a body that arrives in pieces of `size`; with `failAfter`, the transfer breaks off after that many pieces. */
function piecesOf(bytes: Uint8Array, size: number, failAfter?: number): ReadableStream<Uint8Array> {
  let at = 0;
  let given = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (failAfter !== undefined && given === failAfter) return controller.error(new TypeError('network error'));
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
      given += 1;
    },
  });
}

describe('a value as text or none', () => {
  test.each([
    [undefined, null],
    [null, null],
    ['', ''],
    ['T3', 'T3'],
    [21.5, '21.5'],
    [['a', 1], '[a, 1]'],
  ])('%j reads as %j', (value, text) => {
    expect(asTextOrNull(value)).toBe(text);
  });
});

describe('addresses', () => {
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

  test('keys keep their order and an address without query has no "?"', () => {
    expect(addressOf('http://h/x')).toBe('http://h/x');
    expect(apiAddress('getSingleCalculation', [['cal_type', 'toric'], ['cal_id', 12]])).toMatch(
      /\/api\/v1\/getSingleCalculation\?cal_type=toric&cal_id=12$/,
    );
  });
});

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

describe('status forms', () => {
  test.each([
    [true, 'success', 'unreadable', 'unreadable'],
    [false, 'refused', 'unreadable', 'refused'],
    ['true', 'unreadable', 'success', 'success'],
    ['false', 'unreadable', 'refused', 'unreadable'],
    [1, 'unreadable', 'unreadable', 'unreadable'],
    [undefined, 'unreadable', 'unreadable', 'unreadable'],
  ])('status %j: boolean %s, text %s, mixed %s', (status, boolean, text, mixed) => {
    const json = status === undefined ? {} : { status };
    expect(judgeStatus(json, 'boolean')).toBe(boolean);
    expect(judgeStatus(json, 'text')).toBe(text);
    expect(judgeStatus(json, 'mixed')).toBe(mixed);
  });

  test('a reply that is not an object cannot be read', () => {
    expect(judgeStatus([{ status: true }], 'boolean')).toBe('unreadable');
    expect(judgeStatus(null, 'text')).toBe('unreadable');
  });
});

describe('message line of a refused calculation', () => {
  test.each([
    ['one message of the first field', { flat_k: ['Flat K is out of range'] }, 'Flat K is out of range'],
    ['only the first field, two messages joined', { flat_k: ['Too low', 'Not a number'], steep_k: ['x'] }, 'Too low, Not a number'],
    ['brackets inside messages go too', { a: ['Use [40, 50]'] }, 'Use 40, 50'],
    ['the word TimeOfDay goes, its parentheses stay', { a: ['Closed at TimeOfDay(10:00)'] }, 'Closed at (10:00)'],
    ['a text value is taken unchanged', { a: 'plain text' }, 'plain text'],
    ['no error map', undefined, ''],
  ])('%s', (_, error, line) => {
    expect(refusalMessageLine(error)).toBe(line);
  });
});

describe('reading replies', () => {
  test.each([
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html; charset="windows-1252"', 'windows-1252'],
    [null, 'iso-8859-1'],
  ])('content type %j is read as %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  test('a body whose content type names no charset is read as ISO-8859-1', async () => {
    fakeHttp(fetchMock, [['/x', reply(200, new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x4a, 0xf6, 0x22, 0x7d]), 'application/json')]]);
    expect(await send({ url: 'http://h/x', kind: 'plain' })).toEqual({ kind: 'reply', http: 200, json: { n: 'Jö' } });
  });

  test('the same name in UTF-8 is read as UTF-8 when the type says so, and always for localisation files', async () => {
    const utf8 = new TextEncoder().encode('{"n":"Jö"}');
    fakeHttp(fetchMock, [
      ['/a', reply(200, utf8, 'application/json; charset=utf-8')],
      ['/b', reply(200, utf8, 'application/json')],
    ]);
    expect(await send({ url: 'http://h/a', kind: 'plain' })).toMatchObject({ json: { n: 'Jö' } });
    expect(await send({ url: 'http://h/b', kind: 'labels', charset: 'utf-8' })).toMatchObject({ json: { n: 'Jö' } });
  });

  test.each<[string, (bytes: Uint8Array) => string | null | Promise<string | null>]>([
    ['the platform decoder', decodeUtf8],
    ['the fallback decoder', decodeUtf8Bytes],
    // Every character cut across pieces.
    ['pieces of one byte each', (bytes) => readUtf8(piecesOf(bytes, 1))],
  ])('strict UTF-8 through %s refuses malformed bytes and drops a byte-order mark', async (_, decode) => {
    expect(await decode(new Uint8Array([0xe2, 0x82, 0xac]))).toBe('€');
    expect(await decode(new Uint8Array([0xf0, 0x9f, 0x98, 0x80]))).toBe('😀');
    expect(await decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x5d]))).toBe('[]');
    expect(await decode(new Uint8Array([0xc3]))).toBeNull();
    expect(await decode(new Uint8Array([0xc0, 0xaf]))).toBeNull();
    expect(await decode(new Uint8Array([0xed, 0xa0, 0x80]))).toBeNull();
  });

  describe('where the client hands a body over piece by piece', () => {
    const platform = jest.requireMock<{ PIECEWISE_BODIES: boolean }>('../platform/http');
    beforeEach(() => (platform.PIECEWISE_BODIES = true));
    afterEach(() => (platform.PIECEWISE_BODIES = false));

    /** A reply whose body comes in pieces of three bytes, and whose whole-body read must not be used. */
    const pieceReply = (bytes: Uint8Array, contentType: string, failAfter?: number) => ({
      ...reply(200, bytes, contentType),
      arrayBuffer: () => Promise.reject(new Error('read whole')),
      body: piecesOf(bytes, 3, failAfter),
    });

    test('a UTF-8 body is decoded as it arrives; a body in another charset is read whole', async () => {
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
      const malformed = new Uint8Array([...bytes.subarray(0, 7), 0xc0, 0xaf, ...bytes.subarray(7)]);
      fakeHttp(fetchMock, [
        ['/bad', pieceReply(malformed, 'application/json; charset=utf-8')],
        ['/cut', pieceReply(bytes, 'application/json; charset=utf-8', 2)],
      ]);
      expect(await send({ url: 'http://h/bad', kind: 'plain' })).toEqual({ kind: 'not-json', http: 200, text: '' });
      expect(await send({ url: 'http://h/cut', kind: 'plain' })).toMatchObject({ kind: 'transport' });
    });
  });

  test('a body that is not JSON, and a failed transport, are told apart', async () => {
    fakeHttp(fetchMock, [['/html', reply(404, '<html>Not found</html>', 'text/html')]]);
    expect(await send({ url: 'http://h/html', kind: 'plain' })).toEqual({
      kind: 'not-json',
      http: 404,
      text: '<html>Not found</html>',
    });
    expect(await send({ url: 'http://h/offline', kind: 'plain' })).toMatchObject({ kind: 'transport' });
  });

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

  test('only a failed transport speaks of the connection', () => {
    const others = [{ kind: 'http', http: 500 }, { kind: 'unreadable' }, { kind: 'refused', reason: null }] as const;
    for (const failure of others) expect(failureMessage(failure, 'The calculation service')).not.toMatch(/reach the server/);
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A host that takes the request and never answers; the signal each request was given. */
  function hangingHost(): AbortSignal[] {
    const signals: AbortSignal[] = [];
    fetchMock.mockImplementation((_url: string, init: { signal: AbortSignal }) => {
      signals.push(init.signal);
      return new Promise(() => undefined);
    });
    return signals;
  }

  test.each([
    ['a look-up', 30_000, () => send({ url: 'http://h/getAllCountry', kind: 'lookup' })],
    ['a calculation', 60_000, () => send({ url: 'http://h/vireliaToric', kind: 'json', body: '{}', timeout: 'calculation' })],
    ['a PDF report', 60_000, () => postJsonForBytes('http://h/apicall/toricpdf.php', '{}')],
  ])('%s unanswered for %i ms ends as a failed transport and is aborted', async (_, ms, start) => {
    const signals = hangingHost();
    let outcome: unknown;
    void start().then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'transport', error: expect.any(RequestTimedOut) });
    expect(signals[0].aborted).toBe(true);
  });

  test('a body that stops coming counts as unanswered too', async () => {
    fetchMock.mockResolvedValue({ status: 200, headers: { get: () => null }, arrayBuffer: () => new Promise(() => undefined) });
    const pending = send({ url: 'http://h/getAllState', kind: 'lookup' });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(pending).resolves.toMatchObject({ kind: 'transport' });
  });

  test('an answer in time leaves no timer behind', async () => {
    fakeHttp(fetchMock, [['/x', reply(200, { status: true })]]);
    await expect(send({ url: 'http://h/x', kind: 'plain' })).resolves.toMatchObject({ kind: 'reply' });
    expect(jest.getTimerCount()).toBe(0);
  });
});
