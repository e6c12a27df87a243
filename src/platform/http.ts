/**
 * The HTTP client on the phones: Expo's fetch, which reads bodies as bytes and can be told
 * not to follow redirects (the PDF generator's replies are taken as they come).
 */
import { fetch as expoFetch } from 'expo/fetch';

export interface HttpInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  redirect?: 'follow' | 'manual';
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Sends one request. No request of the application carries a cookie (Expo's fetch sends them unless told not to). */
export function httpFetch(url: string, init: HttpInit): Promise<HttpResponse> {
  return expoFetch(url, { ...init, credentials: 'omit' } as Parameters<typeof expoFetch>[1]);
}
