/**
 * Where a reply gives the service's reason for a refusal: each request reads it from one
 * place, named in its policy. A reason is a text the service wrote, or none.
 */
import { asText, isObject } from '../json/values';

/**
 * - `message`: the reply's `message` text, else the first rejected field's messages;
 * - `error line`: the first rejected field's messages, else the `message` text (the calculations);
 * - `error`: the whole `error` value as text ("{uname: [taken]}"), else as `message` (the sign-up);
 * - `message as text`: the `message` value in its text form, whatever its JSON type (the profile);
 * - `StatusMessage`: the localisation host's own words;
 * - `none`: the request's refusal carries no reason.
 */
export type ReasonSource = 'message' | 'error line' | 'error' | 'message as text' | 'StatusMessage' | 'none';

const nonBlank = (text: string | null): string | null => (text === null || text.trim() === '' ? null : text);

function messageText(json: Record<string, unknown>): string | null {
  return typeof json.message === 'string' ? nonBlank(json.message) : null;
}

function errorLine(json: Record<string, unknown>): string | null {
  return isObject(json.error) ? nonBlank(refusalMessageLine(json.error)) : null;
}

const READERS: Record<ReasonSource, (json: Record<string, unknown>) => string | null> = {
  message: (json) => messageText(json) ?? errorLine(json)?.trim() ?? null,
  'error line': (json) => errorLine(json) ?? messageText(json),
  error: (json) => (json.error === undefined || json.error === null ? READERS.message(json) : asText(json.error)),
  'message as text': (json) => (json.message === undefined || json.message === null || json.message === '' ? null : asText(json.message)),
  StatusMessage: (json) => (typeof json.StatusMessage === 'string' ? json.StatusMessage : null),
  none: () => null,
};

/** The reason a reply gives, read from `source`; null when it gives none there. */
export function reasonIn(json: unknown, source: ReasonSource): string | null {
  return isObject(json) ? READERS[source](json) : null;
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
