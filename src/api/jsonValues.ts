/** Type-checked reading of single reply values: a value of the wrong JSON type is refused. */
import { isIntegerLiteral, isJsonNumber } from './json';

export type Refusal = (message: string) => Error;

const typeError: Refusal = (message) => new TypeError(message);

/** A JSON text, or null when absent; anything else is refused. */
export function textValue(value: unknown, what: string, fail: Refusal = typeError): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw fail(`${what} is not a text`);
  return value;
}

/** A JSON whole number written without a point ("42", not "42.0"), or null when absent; anything else is refused. */
export function integerValue(value: unknown, what: string, fail: Refusal = typeError): number | null {
  if (value === undefined || value === null) return null;
  if (isJsonNumber(value) && isIntegerLiteral(value) && Number.isSafeInteger(Number(value.value))) return Number(value.value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw fail(`${what} is not an integer`);
}
