/** Checks of JSON body fields that collect one list of messages per rejected field, in check order. */
import { mustBeInteger, mustBeText, required, type FieldErrors } from './requestHelpers';

export const MAX_TEXT = 255;
/** The most units one reservation or mail may name. */
export const MAX_UNITS = 1000;

const spoken = (field: string) => field.replace(/_/g, ' ');
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^[+-]?\d+$/;

const missing = (value: unknown) => value === undefined || value === null || value === '';

export interface Range {
  min: number;
  max: number;
}

export class FieldChecks {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Record<string, unknown>) {}

  get failed(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  rejected(field: string): boolean {
    return Object.hasOwn(this.errors, field);
  }

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  private addAll(found: FieldErrors): void {
    for (const [field, messages] of Object.entries(found)) for (const message of messages) this.add(field, message);
  }

  /** A text that must be present and not empty. */
  text(field: string): string | undefined {
    const value = this.body[field];
    if (missing(value)) return void this.addAll(required(field));
    return this.checkedText(field, value);
  }

  /** A text that may be absent, null or empty; a number is taken as its decimal text. */
  optionalText(field: string): string | null {
    const value = this.body[field];
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return this.optionalString(field);
  }

  /** A text that may be absent, null or empty; a number is refused like any other non-text. */
  optionalString(field: string): string | null {
    const value = this.body[field];
    if (value === undefined || value === null) return null;
    return this.checkedText(field, value) ?? null;
  }

  private checkedText(field: string, value: unknown): string | undefined {
    if (typeof value !== 'string') return void this.addAll(mustBeText(field));
    if (value.length > MAX_TEXT) return void this.add(field, `The ${spoken(field)} may not be greater than ${MAX_TEXT} characters.`);
    return value;
  }

  /** A JSON number or its decimal text ("43.25", not "43,25"), within the range when one is given. */
  number(field: string, range?: Range): number | undefined {
    const value = this.body[field];
    if (missing(value)) return void this.addAll(required(field));
    const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : NaN;
    if (!Number.isFinite(n)) return void this.add(field, `The ${spoken(field)} must be a number.`);
    return this.inRange(field, n, range);
  }

  /** A whole JSON number or its text ("010" reads as 10), within the range when one is given. */
  integer(field: string, range?: Range): number | undefined {
    const value = this.body[field];
    if (missing(value)) return void this.addAll(required(field));
    const n = typeof value === 'number' ? value : typeof value === 'string' && WHOLE.test(value.trim()) ? Number(value) : NaN;
    if (!Number.isSafeInteger(n)) return void this.addAll(mustBeInteger(field));
    return this.inRange(field, n, range);
  }

  /** A whole number that may be absent or null, checked as `integer` when present. */
  optionalInteger(field: string, range?: Range): number | null | undefined {
    const value = this.body[field];
    return value === undefined || value === null ? null : this.integer(field, range);
  }

  private inRange(field: string, n: number, range: Range | undefined): number | undefined {
    if (range && (n < range.min || n > range.max)) return void this.add(field, `The ${spoken(field)} must be between ${range.min} and ${range.max}.`);
    return n;
  }

  /** One of a few fixed texts (a number is compared as its decimal text); gives the matching key. */
  oneOf<T extends string>(field: string, values: Readonly<Record<string, T>>): T | undefined {
    const value = this.body[field];
    if (missing(value)) return void this.addAll(required(field));
    const key = typeof value === 'number' ? String(value) : value;
    if (typeof key === 'string' && Object.hasOwn(values, key)) return values[key];
    return void this.add(field, `The selected ${spoken(field)} is invalid.`);
  }

  /**
   * Whether a present value has the JSON type the request fixes for it (a text, or a JSON number);
   * refuses it when not. An absent, null or empty value passes, for the required check to name.
   */
  jsonType(field: string, type: 'string' | 'number'): boolean {
    const value = this.body[field];
    if (missing(value) || typeof value === type) return true;
    if (type === 'string') this.addAll(mustBeText(field));
    else this.add(field, `The ${spoken(field)} must be a number.`);
    return false;
  }

  /** A calendar date written "yyyy-MM-dd". */
  date(field: string): string | undefined {
    const value = this.text(field);
    if (value === undefined) return undefined;
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : undefined;
    if (!day || day.toISOString().slice(0, 10) !== value) return void this.add(field, `The ${spoken(field)} does not match the format yyyy-MM-dd.`);
    return value;
  }
}
