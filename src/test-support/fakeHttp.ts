/** A stand-in for the HTTP client at its one seam, for unit tests. */
import type { HttpInit, HttpResponse } from '../platform/http';

export interface SentRequest {
  url: string;
  init: HttpInit;
}

export type FakeReply = HttpResponse | Error;

/** A reply whose body is the given text (or JSON value), encoded as UTF-8 unless bytes are given. */
export function reply(status: number, body: unknown, contentType: string | null = 'application/json; charset=utf-8'): HttpResponse {
  const bytes =
    body instanceof Uint8Array ? body : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  };
}

/**
 * Installs a fake for `httpFetch`: each request is answered by the first handler whose
 * pattern its URL contains. Returns the list of requests sent.
 */
export function fakeHttp(
  mock: jest.Mock,
  handlers: Array<[string | RegExp, FakeReply | ((req: SentRequest) => FakeReply)]>,
): SentRequest[] {
  const sent: SentRequest[] = [];
  mock.mockImplementation(async (url: string, { signal: _signal, ...init }: HttpInit) => {
    // The time-out's abort signal goes with every request; the requests are compared without it.
    const req = { url, init };
    sent.push(req);
    const handler = handlers.find(([p]) => (typeof p === 'string' ? url.includes(p) : p.test(url)));
    if (!handler) throw new TypeError(`Network request failed: ${url}`);
    const answer = typeof handler[1] === 'function' ? handler[1](req) : handler[1];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return sent;
}
