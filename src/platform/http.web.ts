/** The HTTP client in the browser: the page's own fetch. */
import type { HttpInit, HttpResponse } from './http';

export type { HttpInit, HttpResponse } from './http';

export function httpFetch(url: string, init: HttpInit): Promise<HttpResponse> {
  return fetch(url, init as RequestInit);
}
