/** How the read-only pages (order summaries, saved reports) write a record's values. */
import type { Value } from '../ClassPackage/Calculations';
import { numberOf } from '../api/json';
import { asText } from '../api/request';
import { isPresent, readDecimal, wholeNumberOf } from '../toric/inputRules';

/** Absent or the empty text. */
export function isBlank(value: Value | undefined): boolean {
  return !isPresent(value);
}

/** A value as sent: a text unchanged, a number in its usual decimal form. */
export function textOf(value: Value): string {
  return value === null ? '' : asText(value);
}

/** True for the number 0 or a text reading as 0. */
export function isZero(value: Value): boolean {
  return readDecimal(value) === 0;
}

/** Exactly two decimals (43.2 gives 43.20); a text that is no number is shown as it is. */
export function twoDecimals(value: Value): string {
  const n = readDecimal(value);
  return n === null ? textOf(value) : n.toFixed(2);
}

/** Two decimals followed by "D"; "-" when absent or empty. */
export function twoDecimalsD(value: Value): string {
  return isBlank(value) ? '-' : `${twoDecimals(value)}D`;
}

/** An age as the patient cards write it: "67 years"; "-" when absent or empty. */
export function ageInYears(age: Value): string {
  return isBlank(age) ? '-' : `${textOf(age)} years`;
}

/** The calculation code as the patient cards write it; "-" when absent, empty or the number 0. */
export function codeOrDash(code: Value): string {
  return isBlank(code) || (typeof code !== 'string' && numberOf(code) === 0) ? '-' : textOf(code);
}

/** The value followed by its unit, or the placeholder when it is absent or empty. */
export function valueOr(value: Value, placeholder: string, unit = ''): string {
  return isBlank(value) ? placeholder : textOf(value) + unit;
}

/** A keratometry reading with its axis: 43.20D @ 5°; a missing or zero part reads "0°". */
export function keratometry(k: Value, axis: Value): string {
  const reading = isBlank(k) || isZero(k) ? '0°' : twoDecimals(k);
  const degrees = isBlank(axis) || isZero(axis) ? '0°' : `${textOf(axis)}°`;
  return `${reading}D @ ${degrees}`;
}

/** The Lumavant Zavi saved report's form: "NA" without a reading, and an axis of "NA" kept as it is. */
export function keratometryOrNA(k: Value, axis: Value): string {
  if (k === null) return 'NA';
  const reading = isZero(k) ? '0°' : twoDecimals(k);
  const degrees = axis === 'NA' ? 'NA' : isBlank(axis) || isZero(axis) ? '0°' : `${textOf(axis)}°`;
  return `${reading}D @ ${degrees}`;
}

/** An axis of placement as the diagram turns by it: every "°" removed, read as a whole number. */
export function placementDegrees(axis: Value): number {
  return wholeNumberOf(typeof axis === 'string' ? axis.replace(/°/g, '') : axis);
}
