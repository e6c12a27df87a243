/**
 * The one way the application talks to its hosts. Every sender builds its address with
 * `addressOf`, sends with `send` and judges the reply with `judgeStatus`; `send` never
 * throws, so every sender handles every outcome (and no spinner can be forgotten).
 */
import { API_ORIGIN, REQUEST_TIMEOUT_MS, type RequestTimeout } from '../config';
import { httpFetch, PIECEWISE_BODIES, type HttpInit, type HttpResponse } from '../platform/http';
import { isJsonNumber, numberText, readJson, writeJson } from './json';

/** `Calculations.baseURL`: the API origin followed by "/api/v1/". */
export const API_BASE_URL = `${API_ORIGIN}/api/v1/`;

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

/**
 * A reply's whole body as text in `charset` (the content type's unless given); null when it is
 * not valid text in it. Where the client hands a body over piece by piece, UTF-8 is decoded as
 * it arrives.
 */
async function bodyText(response: HttpResponse, charset = charsetOf(response.headers.get('content-type'))): Promise<string | null> {
  if (PIECEWISE_BODIES && isUtf8(charset) && response.body && utf8Decoder) return readUtf8(response.body);
  return decodeText(new Uint8Array(await response.arrayBuffer()), charset);
}

/**
 * Strict UTF-8 of a body read piece by piece, as `decodeUtf8` reads it whole: null on any malformed
 * sequence, also one cut off at the end; a leading byte-order mark is dropped. A malformed piece
 * ends the reading: the rest of the body is not fetched.
 */
export async function readUtf8(pieces: ReadableStream<Uint8Array>): Promise<string | null> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = pieces.getReader();
  let text = '';
  for (;;) {
    // A failed transfer throws here, as the transport's failure.
    const { done, value } = await reader.read();
    let piece: string;
    try {
      piece = done ? decoder.decode() : decoder.decode(value, { stream: true });
    } catch {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    if (done) return text + piece;
    text += piece;
  }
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

/** The character set a content type names, ISO-8859-1 when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1].toLowerCase() : 'iso-8859-1';
}

const isUtf8 = (charset: string) => {
  const name = charset.toLowerCase();
  return name === 'utf-8' || name === 'utf8';
};

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'iso_8859-1', 'l1', 'iso8859-1']);

/** Decodes bytes in a character set; null when they are not valid text in it. */
export function decodeText(bytes: Uint8Array, charset: string): string | null {
  const name = charset.toLowerCase();
  if (LATIN1.has(name)) return decodeLatin1(bytes);
  if (isUtf8(name)) return decodeUtf8(bytes);
  try {
    return new TextDecoder(name, { fatal: true }).decode(bytes);
  } catch {
    // An unknown or undecodable character set: read it byte for byte rather than fail.
    return decodeLatin1(bytes);
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function nativeUtf8Decoder(): TextDecoder | null {
  try {
    return typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
}

const utf8Decoder = nativeUtf8Decoder();

/**
 * Strict UTF-8: null on any malformed sequence (overlong forms and surrogates included); a
 * leading byte-order mark is dropped. Uses the platform's decoder where there is one, which is
 * many times faster on a long list than the decoding below.
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  if (utf8Decoder) {
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      return null;
    }
  }
  return decodeUtf8Bytes(bytes);
}

/** The decoding of `decodeUtf8` without the platform's help. */
export function decodeUtf8Bytes(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) { cp = b0; need = 0; min = 0; }
    else if (b0 >= 0xc2 && b0 < 0xe0) { cp = b0 & 0x1f; need = 1; min = 0x80; }
    else if (b0 >= 0xe0 && b0 < 0xf0) { cp = b0 & 0x0f; need = 2; min = 0x800; }
    else if (b0 >= 0xf0 && b0 < 0xf5) { cp = b0 & 0x07; need = 3; min = 0x10000; }
    else return null;
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
    if (units.length >= 0x4000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  out += String.fromCharCode(...units);
  return out.charCodeAt(0) === 0xfeff ? out.slice(1) : out;
}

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

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The texts under `key` of each object of `result`, in order; entries without a text are skipped. */
export function resultTexts(json: unknown, key: string): string[] | null {
  const result = isObject(json) ? json.result : undefined;
  if (!Array.isArray(result)) return null;
  return result.filter(isObject).map((entry) => entry[key]).filter((v): v is string => typeof v === 'string');
}

/** `asText` of a value, or null when it is absent or null. */
export function asTextOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : asText(value);
}

/** Writes a JSON value the way the service's values are shown: lists as "[a, b]", numbers in their text form. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isJsonNumber(value) || typeof value === 'number') return numberText(value);
  if (Array.isArray(value)) return `[${value.map(asText).join(', ')}]`;
  if (isObject(value)) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${asText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/**
 * The one line shown for a refused calculation: the messages of the first rejected field,
 * without the word TimeOfDay and without square brackets.
 */
export function refusalMessageLine(error: unknown): string {
  const first = isObject(error) ? Object.values(error)[0] : undefined;
  const text = first === undefined ? '' : asText(first);
  return text.replace(/TimeOfDay()/g, '').replace(/\[/g, '').replace(/\]/g, '');
}

/** What the doctor reads when a request gets no answer at all. */
export const CONNECTION_FAILED_MESSAGE = 'Unable to reach the server. Please check your connection and try again.';
