/**
 * The hosts the application talks to. Each is an origin (scheme, host, port, no trailing
 * slash) fixed at build time through an EXPO_PUBLIC_ variable; Expo inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads, so each setting is read by its full name below.
 */
import { checkOrigin, SHIPPED_HOSTS } from './hostSettings';

/**
 * Reads one origin setting (the rule of hostSettings.js, which the build checks as well): absent
 * or empty gives the shipped host; a setting it refuses stops the start with the reason, so a
 * build for testing can never talk to the shipped hosts instead.
 */
export function readOrigin(name: string, value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  const checked = checkOrigin(value);
  if (checked.problem !== undefined) throw new Error(`The host setting ${name}="${value}" ${checked.problem}.`);
  return checked.origin;
}

/** The maker's API host: the REST API under /api/v1/, images and profile pictures beside it. */
export const API_ORIGIN = readOrigin('EXPO_PUBLIC_API_ORIGIN', process.env.EXPO_PUBLIC_API_ORIGIN, SHIPPED_HOSTS.EXPO_PUBLIC_API_ORIGIN);
/** `Calculations.baseURL`: the API origin followed by "/api/v1/". */
export const API_BASE_URL = `${API_ORIGIN}/api/v1/`;
/** The maker's web host under the name of the PDF generator and the forgotten-password page. */
export const WEB_ORIGIN = readOrigin('EXPO_PUBLIC_WEB_ORIGIN', process.env.EXPO_PUBLIC_WEB_ORIGIN, SHIPPED_HOSTS.EXPO_PUBLIC_WEB_ORIGIN);
/** The web host under its other name: the update feed and the one lens image. */
export const FEED_ORIGIN = readOrigin('EXPO_PUBLIC_FEED_ORIGIN', process.env.EXPO_PUBLIC_FEED_ORIGIN, SHIPPED_HOSTS.EXPO_PUBLIC_FEED_ORIGIN);
/** The static host of the localisation files. */
export const LABELS_ORIGIN = readOrigin('EXPO_PUBLIC_LABELS_ORIGIN', process.env.EXPO_PUBLIC_LABELS_ORIGIN, SHIPPED_HOSTS.EXPO_PUBLIC_LABELS_ORIGIN);

/**
 * How long a request may go unanswered before it counts as a failed transport: look-ups (lists,
 * profiles, stock, labels, the update feed) and the slower calculations and PDF reports.
 */
export const REQUEST_TIMEOUT_MS = { lookup: 30_000, calculation: 60_000 } as const;

export type RequestTimeout = keyof typeof REQUEST_TIMEOUT_MS;
