/**
 * Reading single values of a JSON reply, below both the records and the requests: the type
 * checks that refuse a value of the wrong JSON type, and the text form the screens show.
 */
import { isIntegerLiteral, isJsonNumber, numberText } from './exactJson';

/** A reply, or a part of one, that does not have the shape the application reads. */
export class UnreadableReply extends Error {}

export type Refusal = (message: string) => Error;

const unreadable: Refusal = (message) => new UnreadableReply(message);

/** A JSON object: not a list, and not a number kept as its literal (which is an object in memory). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value);
}

/** A JSON text, or null when absent; anything else is refused. */
export function textValue(value: unknown, what: string, fail: Refusal = unreadable): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw fail(`${what} is not a text`);
  return value;
}

/** A JSON whole number written without a point ("42", not "42.0"), or null when absent; anything else is refused. */
export function integerValue(value: unknown, what: string, fail: Refusal = unreadable): number | null {
  if (value === undefined || value === null) return null;
  if (isJsonNumber(value) && isIntegerLiteral(value) && Number.isSafeInteger(Number(value.value))) return Number(value.value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw fail(`${what} is not an integer`);
}

/** The object under `key`; anything else is refused. */
export function objectMember(map: Record<string, unknown>, key: string, what = key): Record<string, unknown> {
  const value = map[key];
  if (!isObject(value)) throw new UnreadableReply(`${what} is not an object`);
  return value;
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
