/**
 * `getCorvaneCalculation`: one stored ring calculation, as the saved ring report fetches it by
 * the list's id. The reply's `data` is read into a fresh `Calculations`, whose `cal_id` and
 * `marvane_code` both hold the service's calculation code.
 */
import { Calculations } from '../ClassPackage/Calculations';
import { readStoredFields, type StoredField } from '../ClassPackage/record';
import type { Judged } from './judge';
import { apiAddress } from './transport';
import { fetchStoredCalculation } from './storedCalculation';

/**
 * The members of `data`, in the order read: the record field each fills (none for the members
 * only checked), its kind, and what stands for it when missing.
 */
const RECORD_TABLE: readonly StoredField[] = [
  ['cal_date', 'cal_date', 'scalar as text', ''],
  ['doctor_name', 'doctor_name', 'scalar as text', ''],
  ['patient_name', 'patient_name', 'scalar as text', ''],
  ['pateint_age', 'pateint_age', 'text or number', null],
  ['eye_selection', 'eye_selection', 'scalar as text', ''],
  ['doctor_id', null, 'scalar as text', ''],
  ['case_no', 'case_no', 'text or number', null],
  ['pathology', 'pathology', 'scalar as text', ''],
  ['ringopticlezone', 'ringopticlezone', 'scalar as text', ''],
  ['ectasicdistype', 'ectasicdistype', 'scalar as text', ''],
  ['k1', 'flat_k', 'text or number', ''],
  ['k1_axis', 'axis_flat_k', 'text or number', ''],
  ['k2', 'steep_k', 'text or number', ''],
  ['k2_axis', 'axis_steep_k', 'text or number', ''],
  ['insionsite', 'insionsite', 'text or number', ''],
  ['thinestpoint', 'thinestpoint', 'text or number', ''],
  ['spherical', 'spherical', 'text or number', ''],
  ['cylindrical', 'cylindrical', 'text or number', ''],
  ['ref_axis', 'ref_axis', 'text or number', ''],
  ['decimalscale', 'decimalscale', 'text or number', ''],
  ['segment', 'segment', 'scalar as text', ''],
  ['thinnest', 'thinnest', 'scalar as text', ''],
  ['thickest', 'thickest', 'scalar as text', ''],
  ['instruction', 'instruction', 'scalar as text', ''],
  ['incisionposition', 'incisionposition', 'scalar as text', ''],
  ['incisiondepth', 'incisiondepth', 'scalar as text', ''],
  ['tunneldepth', 'tunneldepth', 'scalar as text', ''],
  ['kmpreopdata', 'kmpreopdata', 'scalar as text', ''],
  ['kmpostpre', 'kmpostpre', 'scalar as text', ''],
  ['sphpreopdata', 'sphpreopdata', 'scalar as text', ''],
  ['sphpostpre', 'sphpostpre', 'scalar as text', ''],
  ['is_double', null, 'scalar as text', ''],
  ['smile', 'smile', 'scalar as text', ''],
  ['smile1', 'smile1', 'scalar as text', ''],
  ['smile2', 'smile2', 'scalar as text', ''],
  ['smile3', 'smile3', 'scalar as text', ''],
  ['smile4', 'smile4', 'scalar as text', ''],
  ['date_selection', null, 'scalar as text', ''],
  ['lens_image', 'lens_image', 'scalar as text', ''],
];

/** Builds the record from the reply's `data`; throws `UnreadableReply` on another shape. */
export function readCorvaneRecord(data: unknown): Calculations {
  const record = readStoredFields(data, [['marvane_code', 'marvane_code', 'text or number', null], ...RECORD_TABLE], new Calculations());
  record.cal_id = record.marvane_code;
  return record;
}

export function corvaneRecordAddress(calId: number): string {
  return apiAddress('getCorvaneCalculation', [['cal_id', calId]]);
}

/** GETs one stored ring calculation (no header); never throws. */
export function getCorvaneCalculation(calId: number): Promise<Judged<Calculations>> {
  return fetchStoredCalculation(corvaneRecordAddress(calId), (json) => readCorvaneRecord(json.data));
}
