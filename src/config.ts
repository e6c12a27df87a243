/**
 * The hosts the application talks to. Each is an origin (scheme, host, port, no trailing
 * slash) fixed at build time through an EXPO_PUBLIC_ variable; Expo inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads, so each setting is read by its full name below.
 */

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/;

/**
 * Normalises one origin setting. Plain http is accepted only for a stand-in on loopback;
 * anything else that is not a well-formed https origin falls back to the shipped default.
 */
export function readOrigin(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  const trimmed = value.trim().replace(/\/+$/, '');
  const match = /^(https?):\/\/([^/?#\s]+)$/.exec(trimmed);
  if (!match) {
    console.warn(`Ignoring malformed host setting "${value}"`);
    return fallback;
  }
  const [, scheme, authority] = match;
  const host = authority.replace(/:\d+$/, '');
  if (scheme === 'http' && !LOOPBACK.test(host)) {
    console.warn(`Ignoring plain-http host setting "${value}": only loopback may use http`);
    return fallback;
  }
  return trimmed;
}

/** The maker's API host: the REST API under /api/v1/, images and profile pictures beside it. */
export const API_ORIGIN = readOrigin(process.env.EXPO_PUBLIC_API_ORIGIN, 'https://api.marvane-lens.example');
/** `Calculations.baseURL`: the API origin followed by "/api/v1/". */
export const API_BASE_URL = `${API_ORIGIN}/api/v1/`;
/** The maker's web host under the name of the PDF generator and the forgotten-password page. */
export const WEB_ORIGIN = readOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN, 'https://www.marvane-lens.example');
/** The web host under its other name: the update feed and the one lens image. */
export const FEED_ORIGIN = readOrigin(process.env.EXPO_PUBLIC_FEED_ORIGIN, 'https://marvane-lens.example');
/** The static host of the localisation files. */
export const LABELS_ORIGIN = readOrigin(process.env.EXPO_PUBLIC_LABELS_ORIGIN, 'https://static.marvane-lens.example');

/**
 * How long a request may go unanswered before it counts as a failed transport: look-ups (lists,
 * profiles, stock, labels, the update feed) and the slower calculations and PDF reports.
 */
export const REQUEST_TIMEOUT_MS = { lookup: 30_000, calculation: 60_000 } as const;

export type RequestTimeout = keyof typeof REQUEST_TIMEOUT_MS;
