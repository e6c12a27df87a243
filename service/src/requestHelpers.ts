import type { FastifyRequest } from 'fastify';

/** Parses a raw query string: "+" and "%20" are blanks, "%2B" a plus; the first of repeated keys wins. */
export function parseQueryString(raw: string): Record<string, string> {
  // No prototype, so a key such as "__proto__" is an ordinary key.
  const query: Record<string, string> = Object.create(null);
  for (const [key, value] of new URLSearchParams(raw)) {
    if (!Object.hasOwn(query, key)) query[key] = value;
  }
  return query;
}

/** The value of one query key as text, or undefined when the key is absent. */
export function queryValue(request: FastifyRequest, key: string): string | undefined {
  const query = request.query as Record<string, string> | undefined;
  return query && Object.hasOwn(query, key) ? query[key] : undefined;
}

/** The path as it came in, still percent-encoded, without the query. */
export function rawPath(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const mark = url.indexOf('?');
  return mark === -1 ? url : url.slice(0, mark);
}

/** The query as it came in, without the "?". */
export function rawQuery(request: FastifyRequest): string {
  const url = request.raw.url ?? '';
  const mark = url.indexOf('?');
  return mark === -1 ? '' : url.slice(mark + 1);
}

export function parseIdText(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** A record number sent as text (a query key, a form field): the number, or the field's refusal. */
export function idField(field: string, text: string | undefined): number | FieldErrors {
  if (text === undefined || text === '') return required(field);
  return parseIdText(text) ?? mustBeInteger(field);
}

/** One list of messages per rejected field, in the order the fields were checked. */
export type FieldErrors = Record<string, string[]>;

const spoken = (field: string) => field.replace(/_/g, ' ');

export function required(field: string): FieldErrors {
  return { [field]: [`The ${spoken(field)} field is required.`] };
}

export function mustBeInteger(field: string): FieldErrors {
  return { [field]: [`The ${spoken(field)} must be an integer.`] };
}

export function mustBeText(field: string): FieldErrors {
  return { [field]: [`The ${spoken(field)} must be a string.`] };
}

/** The parsed JSON body when it is an object; anything else (no body, an array, raw bytes) reads as no fields. */
export function objectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body) ? (body as Record<string, unknown>) : {};
}

/** A JSON value that names a record by number: a non-negative integer, or its decimal text. */
export function idValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' ? parseIdText(value) : undefined;
}
