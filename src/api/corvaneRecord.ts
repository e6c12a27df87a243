/**
 * `getCorvaneCalculation`: one stored ring calculation, as the saved ring report fetches it by
 * the list's id. The reply's `data` is read into a fresh `Calculations`, whose `cal_id` and
 * `marvane_code` both hold the service's calculation code.
 */
import { Calculations, UnreadableReply, type CalculationField, type Value } from '../ClassPackage/Calculations';
import { isJsonNumber } from './json';
import { apiAddress, asText, isObject, type Failure } from './request';
import { fetchStoredCalculation } from './storedCalculation';

export type CorvaneRecordFetch =
  | { kind: 'loaded'; record: Calculations }
  /**
   * `refused`: HTTP 200 with `status` false; `http`: any HTTP status but 200; `unreadable`:
   * HTTP 200, but not JSON, no boolean `status`, or a `data` of another shape.
   */
  | Failure;

/** What a member missing from `data` becomes: the empty text, or left unset. */
type Missing = 'empty' | 'unset';

/**
 * The members of `data`, in the order read: the record field each fills (none for the members
 * only checked), whether it must be a text, and what stands for it when missing.
 */
const RECORD_TABLE: ReadonlyArray<readonly [member: string, field: CalculationField | null, kind: 'text' | 'value', missing: Missing]> = [
  ['cal_date', 'cal_date', 'text', 'empty'],
  ['doctor_name', 'doctor_name', 'text', 'empty'],
  ['patient_name', 'patient_name', 'text', 'empty'],
  ['pateint_age', 'pateint_age', 'value', 'unset'],
  ['eye_selection', 'eye_selection', 'text', 'empty'],
  ['doctor_id', null, 'text', 'empty'],
  ['case_no', 'case_no', 'value', 'unset'],
  ['pathology', 'pathology', 'text', 'empty'],
  ['ringopticlezone', 'ringopticlezone', 'text', 'empty'],
  ['ectasicdistype', 'ectasicdistype', 'text', 'empty'],
  ['k1', 'flat_k', 'value', 'empty'],
  ['k1_axis', 'axis_flat_k', 'value', 'empty'],
  ['k2', 'steep_k', 'value', 'empty'],
  ['k2_axis', 'axis_steep_k', 'value', 'empty'],
  ['insionsite', 'insionsite', 'value', 'empty'],
  ['thinestpoint', 'thinestpoint', 'value', 'empty'],
  ['spherical', 'spherical', 'value', 'empty'],
  ['cylindrical', 'cylindrical', 'value', 'empty'],
  ['ref_axis', 'ref_axis', 'value', 'empty'],
  ['decimalscale', 'decimalscale', 'value', 'empty'],
  ['segment', 'segment', 'text', 'empty'],
  ['thinnest', 'thinnest', 'text', 'empty'],
  ['thickest', 'thickest', 'text', 'empty'],
  ['instruction', 'instruction', 'text', 'empty'],
  ['incisionposition', 'incisionposition', 'text', 'empty'],
  ['incisiondepth', 'incisiondepth', 'text', 'empty'],
  ['tunneldepth', 'tunneldepth', 'text', 'empty'],
  ['kmpreopdata', 'kmpreopdata', 'text', 'empty'],
  ['kmpostpre', 'kmpostpre', 'text', 'empty'],
  ['sphpreopdata', 'sphpreopdata', 'text', 'empty'],
  ['sphpostpre', 'sphpostpre', 'text', 'empty'],
  ['is_double', null, 'text', 'empty'],
  ['smile', 'smile', 'text', 'empty'],
  ['smile1', 'smile1', 'text', 'empty'],
  ['smile2', 'smile2', 'text', 'empty'],
  ['smile3', 'smile3', 'text', 'empty'],
  ['smile4', 'smile4', 'text', 'empty'],
  ['date_selection', null, 'text', 'empty'],
  ['lens_image', 'lens_image', 'text', 'empty'],
];

/**
 * A member that must be a text: a text as it is, and a number or boolean as its text (the
 * service writes `doctor_id` and `segment` either way). A list or an object is refused.
 */
function scalarText(value: unknown, member: string): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value) || typeof value === 'number' || typeof value === 'boolean') return asText(value);
  throw new UnreadableReply(`${member} is not a text`);
}

/** Builds the record from the reply's `data`; throws `UnreadableReply` on another shape. */
export function readCorvaneRecord(data: unknown): Calculations {
  if (!isObject(data)) throw new UnreadableReply('data is not an object');
  const record = new Calculations();
  const target = record as unknown as Record<CalculationField, Value>;
  const code = data.marvane_code;
  const codeValue = code === undefined ? null : (code as Value);
  target.cal_id = codeValue;
  target.marvane_code = codeValue;
  for (const [member, field, kind, missing] of RECORD_TABLE) {
    const raw = data[member];
    let value: Value;
    if (raw === undefined || raw === null) value = missing === 'empty' ? '' : null;
    else value = kind === 'text' ? scalarText(raw, member) : (raw as Value);
    if (field !== null) target[field] = value;
  }
  return record;
}

export function corvaneRecordAddress(calId: number): string {
  return apiAddress('getCorvaneCalculation', [['cal_id', calId]]);
}

/** GETs one stored ring calculation (no header); never throws. */
export function getCorvaneCalculation(calId: number): Promise<CorvaneRecordFetch> {
  return fetchStoredCalculation(corvaneRecordAddress(calId), (json) => ({ kind: 'loaded' as const, record: readCorvaneRecord(json.data) }));
}
