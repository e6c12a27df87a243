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
  /** The body as it arrives, piece by piece; read only where `PIECEWISE_BODIES` says so. */
  body?: ReadableStream<Uint8Array> | null;
}

/**
 * Whether a body is read piece by piece as it arrives, so that its decoding keeps pace with the
 * transfer. On the phones a body is taken in one piece: Expo's fetch hands each piece over from
 * the native side on its own.
 */
export const PIECEWISE_BODIES = false;

/** Sends one request. No request of the application carries a cookie (Expo's fetch sends them unless told not to). */
export function httpFetch(url: string, init: HttpInit): Promise<HttpResponse> {
  return expoFetch(url, { ...init, credentials: 'omit' } as Parameters<typeof expoFetch>[1]);
}
