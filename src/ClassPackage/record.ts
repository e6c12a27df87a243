/**
 * The calculation record is shared by reference by every screen of one calculation and is
 * changed in place; the screens write into it only through this. A stored calculation fetched
 * again is read into a fresh record by the field table of its request.
 */
import { isJsonNumber } from '../json/exactJson';
import { asText, isObject, UnreadableReply } from '../json/values';
import type { CalculationField, Calculations, Value } from './Calculations';

/** Any field, the working values (such as the ring's `arc_segment`) included. */
export function writeRecord(calc: Calculations, fields: Partial<Pick<Calculations, CalculationField>>): void {
  Object.assign(calc, fields);
}

/**
 * How a stored member is read:
 * - `text`: a JSON text;
 * - `text or number`: a text or a number, kept as sent (a number keeps its literal);
 * - `scalar as text`: a text, or a number or boolean in its text form (the ring's service writes
 *   some of its texts either way).
 * Any other JSON type makes the record unreadable: a figure of the wrong kind is never shown
 * as a blank or a zero.
 */
export type StoredKind = 'text' | 'text or number' | 'scalar as text';

/** One member of a stored calculation: the record field it fills (none: only checked), its kind, and what stands for it when missing or null. */
export type StoredField = readonly [member: string, field: CalculationField | null, kind: StoredKind, missing: Value];

/** One stored member read by its kind; null or absent stays null. */
export function storedValue(raw: unknown, member: string, kind: StoredKind): Value {
  if (raw === undefined || raw === null) return null;
  if (typeof raw === 'string') return raw;
  const numeric = isJsonNumber(raw) || typeof raw === 'number';
  if (kind === 'text or number' && numeric) return raw as Value;
  if (kind === 'scalar as text' && (numeric || typeof raw === 'boolean')) return asText(raw);
  throw new UnreadableReply(`${member} is ${kind === 'text' ? 'not a text' : 'neither a text nor a number'}`);
}

/**
 * Reads `source` into `record` by `table`, in table order; every field the table does not name
 * keeps what `record` holds. Throws `UnreadableReply` when `source` is not an object or a
 * member has a JSON type its row does not take.
 */
export function readStoredFields(source: unknown, table: readonly StoredField[], record: Calculations, what = 'data'): Calculations {
  if (!isObject(source)) throw new UnreadableReply(`${what} is not an object`);
  const target = record as unknown as Record<CalculationField, Value>;
  for (const [member, field, kind, missing] of table) {
    const raw = source[member];
    const value = raw === undefined || raw === null ? missing : storedValue(raw, member, kind);
    if (field !== null) target[field] = value;
  }
  return record;
}
