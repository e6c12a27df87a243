/**
 * The one way the application talks to its hosts: the address of a request, the headers of its
 * kind, and the exchange within its time-out. `send` never throws: every outcome is a `Reply`,
 * which the judge of ./judge reads through the policy of its request.
 */
import { API_BASE_URL, REQUEST_TIMEOUT_MS, type RequestTimeout } from '../config';
import { httpFetch, type HttpInit, type HttpResponse } from '../platform/http';
import { readJson, writeJson } from '../json/exactJson';
import { bodyText } from './decoding';

export { API_BASE_URL };

export type QueryValue = string | number;
/** Query pairs, in the order in which the service expects them. */
export type Query = ReadonlyArray<readonly [string, QueryValue]>;

/** Appends the query to a base address; keys go as they are, each value percent-encoded. */
export function addressOf(base: string, query: Query = []): string {
  if (query.length === 0) return base;
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return `${base}?${pairs.join('&')}`;
}

/** Address of an API endpoint under `Calculations.baseURL`. */
export function apiAddress(endpoint: string, query: Query = []): string {
  return addressOf(API_BASE_URL + endpoint, query);
}

/**
 * How a request is sent, which decides its headers:
 * - `json`: POST/PUT with a JSON body and `content-type` "application/json; charset=UTF-8";
 * - `register`: the sign-up POST, whose single header is `Content-Type` "application/json";
 * - `multipart`: a form upload; the form's own content type (with its boundary) only;
 * - `lookup`: a GET of a look-up list or a saved calculation, with the JSON header all the same;
 * - `labels`: a GET of a localisation file, with `Content-type` "application/json";
 * - `plain`: every other GET, with no header.
 */
export type RequestKind = 'json' | 'register' | 'multipart' | 'lookup' | 'labels' | 'plain';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export function headersFor(kind: RequestKind): Record<string, string> {
  switch (kind) {
    case 'json':
    case 'lookup':
      return { 'content-type': JSON_CONTENT_TYPE };
    case 'register':
      return { 'Content-Type': 'application/json' };
    case 'labels':
      return { 'Content-type': 'application/json' };
    case 'multipart':
    case 'plain':
      return {};
  }
}

export type Reply =
  /** The body was decoded and read as JSON, every number kept as the literal the host wrote (unless `readBody` says otherwise). */
  | { kind: 'reply'; http: number; json: unknown }
  /** The host answered, but the body is not JSON (or not text in its character set). */
  | { kind: 'not-json'; http: number; text: string }
  /** No answer: no connection, a host that does not answer, an aborted request, a time-out. */
  | { kind: 'transport'; error: unknown };

export interface Request {
  url: string;
  kind: RequestKind;
  /** Defaults to GET, or POST when there is a body. */
  method?: 'GET' | 'POST' | 'PUT';
  /** A JSON body (already a string, or a value to serialise), or a multipart form. */
  body?: unknown;
  /** The localisation files are UTF-8 whatever their content type says. */
  charset?: 'from-content-type' | 'utf-8';
  /** How long it may go unanswered: a look-up (the default) or a calculation. */
  timeout?: RequestTimeout;
  /** Reads the decoded body as JSON, throwing on a text that is not; `readJson` when not given. */
  readBody?: (text: string) => unknown;
}

/** A request that went unanswered for longer than it may. */
export class RequestTimedOut extends Error {
  constructor(readonly ms: number) {
    super(`No answer within ${ms / 1000} s`);
  }
}

/**
 * Sends one request and reads its reply with `read` within the time-out. A host that accepts
 * the request and never answers (or stops sending its body) ends as `RequestTimedOut`, and the
 * request is aborted.
 */
async function exchange<T>(url: string, init: HttpInit, timeout: RequestTimeout, read: (response: HttpResponse) => Promise<T>): Promise<T> {
  const ms = REQUEST_TIMEOUT_MS[timeout];
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimedOut(ms));
    }, ms);
  });
  const answered = async () => read(await httpFetch(url, { ...init, signal: controller.signal }));
  try {
    // Raced as well as aborted: a client that ignores the signal still lets the caller go on.
    return await Promise.race([answered(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** `exchange` with the whole body as bytes. */
function fetchBytes(url: string, init: HttpInit, timeout: RequestTimeout): Promise<{ response: HttpResponse; bytes: Uint8Array }> {
  return exchange(url, init, timeout, async (response) => ({ response, bytes: new Uint8Array(await response.arrayBuffer()) }));
}

/** Sends one request. Never throws: every outcome is a `Reply`. */
export async function send(request: Request): Promise<Reply> {
  const method = request.method ?? (request.body === undefined ? 'GET' : 'POST');
  let body: string | FormData | undefined;
  if (request.body !== undefined) {
    body =
      request.kind === 'multipart' || typeof request.body === 'string'
        ? (request.body as string | FormData)
        : writeJson(request.body);
  }
  let http: number;
  let text: string | null;
  try {
    ({ http, text } = await exchange(
      request.url,
      { method, headers: headersFor(request.kind), body },
      request.timeout ?? 'lookup',
      async (response) => ({ http: response.status, text: await bodyText(response, request.charset === 'utf-8' ? 'utf-8' : undefined) }),
    ));
  } catch (error) {
    return { kind: 'transport', error };
  }
  if (text === null) return { kind: 'not-json', http, text: '' };
  try {
    return { kind: 'reply', http, json: (request.readBody ?? readJson)(text) };
  } catch {
    return { kind: 'not-json', http, text };
  }
}

/** A reply taken as raw bytes: the host's status, content type and body, unexamined. */
export type ByteReply =
  | { kind: 'bytes'; http: number; contentType: string | null; bytes: Uint8Array }
  | { kind: 'transport'; error: unknown };

/**
 * POSTs a JSON body and takes the reply as raw bytes, without following a redirect (the PDF
 * generator's replies are judged as they come). The one header is `content-type`
 * "application/json; charset=utf-8", in lower case as the generator is sent it. Never throws.
 */
export async function postJsonForBytes(url: string, body: unknown): Promise<ByteReply> {
  try {
    const init: HttpInit = {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: typeof body === 'string' ? body : writeJson(body),
      redirect: 'manual',
    };
    // A report is rendered on demand: it has the time of a calculation.
    const { response, bytes } = await fetchBytes(url, init, 'calculation');
    return { kind: 'bytes', http: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch (error) {
    return { kind: 'transport', error };
  }
}

/** Fetches a text document (the update feed) without any header; null when it cannot be had. */
export async function fetchText(url: string): Promise<{ http: number; text: string } | null> {
  try {
    const { http, text } = await exchange(url, { method: 'GET', headers: {} }, 'lookup', async (response) => ({
      http: response.status,
      text: await bodyText(response),
    }));
    return text === null ? null : { http, text };
  } catch {
    return null;
  }
}
