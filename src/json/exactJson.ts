/**
 * JSON with exact numbers. The service writes 21.0 where it means a decimal and expects it back
 * so; JavaScript's own reader keeps no literal (21.0 becomes 21). Replies are read with a
 * reader that keeps every number as the literal the service wrote (a `JsonNumber`), and
 * bodies are written with a writer that sends a kept literal exactly as it came.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A number of a reply, kept as the service wrote it: `value` is its literal ("43.0", "21.50", "1e2"). */
export type JsonNumber = LosslessNumber;

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

/** A kept literal for a number the application writes itself (`jsonNumber('43.0')`). */
export function jsonNumber(literal: string): JsonNumber {
  return new LosslessNumber(literal);
}

/**
 * Reads a JSON text as JSON.parse does (a repeated key keeps its last value), except that every
 * number stays a `JsonNumber` with its literal. Throws `SyntaxError` on a text that is not JSON.
 */
export function readJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * Writes a value as JSON as JSON.stringify does, except that a `JsonNumber` goes out as its
 * literal. Other numbers are written in their shortest form; NaN and the infinities as null.
 */
export function writeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** A request body: its members in the order they are written. */
export type JsonBody = ReadonlyArray<readonly [string, unknown]>;

/** Writes a body as a JSON object, members in the given order. */
export function writeJsonBody(body: JsonBody): string {
  return `{${body.map(([key, value]) => `${JSON.stringify(key)}:${writeJson(value)}`).join(',')}}`;
}

/** A JavaScript number or a kept literal as a finite number; null for anything else. */
export function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : isJsonNumber(value) ? Number(value.value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A typed decimal text, a JavaScript number or a kept literal as a finite number; null when it is none. */
export function readDecimal(value: unknown): number | null {
  if (typeof value !== 'string') return numberOf(value);
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

/** True for a literal written without a point or an exponent ("42", "-3"). */
export function isIntegerLiteral(value: JsonNumber): boolean {
  return /^-?\d+$/.test(value.value);
}

/**
 * The shortest decimal text that reads back as the same number, always with a point and at
 * least one digit after it: 43 gives "43.0", 43.25 gives "43.25", -3 gives "-3.0".
 */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/**
 * A number's text form: a whole number written without a point stays so ("2", "-7"); a number
 * written with a point or an exponent is written in its shortest form with a point ("21.0",
 * "21.5" for 21.50, "100.0" for 1e2). A JavaScript number is written as `String` writes it.
 */
export function numberText(value: number | JsonNumber): string {
  if (typeof value === 'number') return String(value);
  if (isIntegerLiteral(value)) return value.value;
  return decimalText(Number(value.value));
}

/** A number as a decimal with a point for a body ("-3.0"): the JSON number and its text agree. */
export function decimalNumber(n: number): JsonNumber {
  return jsonNumber(decimalText(n));
}
