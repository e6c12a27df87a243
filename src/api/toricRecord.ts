/**
 * `getToricCalculation`: one stored toric calculation, as the order summaries and the saved
 * toric reports fetch it again by its id. The reply is read into a fresh `Calculations`.
 */
import { Calculations, type Value } from '../ClassPackage/Calculations';
import { readStoredFields, type StoredField } from '../ClassPackage/record';
import { asText } from '../json/values';
import type { Judged } from './judge';
import { apiAddress } from './transport';
import { fetchStoredCalculation } from './storedCalculation';
import type { ToricCalculatorType } from '../ClassPackage/calculatorType';

/** Which member of `data` becomes the record's `cal_id`: the id (order summary) or the code (saved report). */
export type RecordIdSource = 'cal_id' | 'marvane_code';

/** How each kept member of `data` is read, and what stands for it when missing. */
const RECORD_TABLE: readonly StoredField[] = [
  ['cal_date', 'cal_date', 'text', ''],
  ['surgeon_name', 'surgeon_name', 'text', ''],
  ['patient_title', 'patient_title', 'text', ''],
  ['patient_name', 'patient_name', 'text', ''],
  ['patient_age', 'pateint_age', 'text or number', null],
  ['eye_selection', 'eye_selection', 'text', ''],
  ['flat_k', 'flat_k', 'text or number', null],
  ['steep_k', 'steep_k', 'text or number', null],
  ['axis_flat_k', 'axis_flat_k', 'text or number', null],
  ['axis_steep_k', 'axis_steep_k', 'text or number', null],
  ['sia', 'sia', 'text or number', null],
  ['axis_of_incision_location_k', 'axis_of_incision_location_k', 'text or number', null],
  ['patient_id', 'patient_id', 'text or number', null],
  ['toric_iol_model', 'toric_iol_model', 'text or number', ''],
  ['lens_spherical_power', 'lens_spherical_power', 'text or number', null],
  ['axis_of_placement', 'axis_of_placement', 'text or number', ''],
  ['cylindrical_power_iol_plane', 'cylindrical_power_iol_plane', 'text or number', ''],
  ['cylindrical_power_corneal', 'cylindrical_power_corneal', 'text or number', ''],
  ['pre_op_corneal_astigmatism', 'pre_op_corneal_astigmatism', 'text', ''],
  ['surgically_induced_astigmatism', 'surgically_induced_astigmatism', 'text', ''],
  ['cross_cylindrical_result', 'cross_cylindrical_result', 'text', ''],
  ['residual_astigmatism', 'residual_astigmatism', 'text', ''],
  ['marvane_code', 'marvane_code', 'text or number', ''],
  ['posterior_corneal_astigmatism', 'posterior_corneal_astigmatism', 'text', ''],
];

/**
 * Builds the record from the reply's `data`. Every field the table does not name stays unset,
 * `cal_type` among them. Throws `UnreadableReply` when `data` is not an object, a text member
 * holds another JSON type, or a member kept as sent is neither a text nor a number.
 */
export function readToricRecord(data: unknown, idFrom: RecordIdSource): Calculations {
  return readStoredFields(data, [[idFrom, 'cal_id', 'text or number', null], ...RECORD_TABLE], new Calculations());
}

/** The address: `cal_type` (fixed per family) then `cal_id`, each percent-encoded. */
export function toricRecordAddress(calType: ToricCalculatorType, calId: Value): string {
  return apiAddress('getToricCalculation', [['cal_type', calType], ['cal_id', calId === null ? '' : asText(calId)]]);
}

/** GETs one stored toric calculation (no header); never throws. */
export function getToricCalculation(calType: ToricCalculatorType, calId: Value, idFrom: RecordIdSource): Promise<Judged<Calculations>> {
  return fetchStoredCalculation(toricRecordAddress(calType, calId), (json) => readToricRecord(json.data, idFrom));
}
