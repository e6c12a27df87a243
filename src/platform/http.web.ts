/** The HTTP client in the browser: the page's own fetch. */
import type { HttpInit, HttpResponse } from './http';

export type { HttpInit, HttpResponse } from './http';

/** The page's fetch hands a body over as it arrives. */
export const PIECEWISE_BODIES = true;

/** Sends one request, without the browser's cookies. */
export function httpFetch(url: string, init: HttpInit): Promise<HttpResponse> {
  return fetch(url, { ...init, credentials: 'omit' } as RequestInit);
}
