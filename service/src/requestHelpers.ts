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
