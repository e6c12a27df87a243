/** How the read-only pages (results pages, order summaries, saved reports) write a record's values. */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import type { Value } from '../ClassPackage/Calculations';
import { numberOf, readDecimal } from '../json/exactJson';
import { asText } from '../json/values';
import { calendarDate } from './calendarDate';

/** Present: neither absent nor the empty text. */
export function isPresent(value: Value | undefined): boolean {
  return value !== undefined && value !== null && value !== '';
}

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

/** A value as the read-only pages show it: its text form, "-" when absent or empty. */
export function shown(value: unknown, unit = ''): string {
  if (value === undefined || value === null || value === '') return '-';
  return asText(value) + unit;
}

/** A residual or axis value: "-" stays "-" without the sign. */
export function shownAxis(value: unknown): string {
  return value === '-' ? '-' : shown(value, '°');
}

/** A "yyyy-MM-dd" date as day/month/year without leading zeros; "-" when absent or unreadable. */
export function shownDate(calDate: string | null): string {
  if (!calDate) return '-';
  // The service's own form, read directly: the general date reader costs a report's first frame.
  const plain = calendarDate(calDate);
  if (plain) return `${plain.day}/${plain.month}/${plain.year}`;
  const date = parse(calDate, 'yyyy-MM-dd', new Date());
  return isValid(date) ? format(date, 'd/M/yyyy') : '-';
}

/** A diagram angle: a whole number, or a text holding one; NaN leaves the picture upright. */
export function wholeNumberOf(value: unknown): number {
  const n = numberOf(value);
  if (n !== null) return Math.trunc(n);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}
