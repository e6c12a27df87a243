/**
 * JSON text with number literals written as given. The phakic replies write powers as 2.0 and
 * -7.0, as the real service does, and the app tells 2 from 2.0; JSON.stringify writes both as 2.
 */

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A JSON number that is written exactly as its literal ("2.0", "-0.13"). */
export class NumberLiteral {
  constructor(readonly literal: string) {
    if (!JSON_NUMBER.test(literal)) throw new Error(`not a JSON number: ${literal}`);
  }
}

/** The shortest text that reads back as `n`, with a point and a digit after it when it is whole: 2 is "2.0". */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  // -0 is written 0.0: a residual that rounds to nothing carries no sign.
  const text = String(n === 0 ? 0 : n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** `n` as a JSON number with its point: 2 is written 2.0. */
export function decimal(n: number): NumberLiteral {
  return new NumberLiteral(decimalText(n));
}

/** JSON text as JSON.stringify writes it, except that a `NumberLiteral` is written as its literal. */
export function exactJson(value: unknown): string {
  if (value instanceof NumberLiteral) return value.literal;
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : exactJson(item))).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).filter(([, item]) => item !== undefined);
    return `{${members.map(([key, item]) => `${JSON.stringify(key)}:${exactJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
