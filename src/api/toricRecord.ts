/**
 * `getToricCalculation`: one stored toric calculation, as the order summaries and the saved
 * toric reports fetch it again by its id. The reply is read into a fresh `Calculations`.
 */
import { Calculations, UnreadableReply, type CalculationField, type Value } from '../ClassPackage/Calculations';
import { isJsonNumber } from './json';
import { textValue } from './jsonValues';
import { apiAddress, asText, isObject, type Failure } from './request';
import { fetchStoredCalculation } from './storedCalculation';
import type { ToricCalType } from './toric';

/** Which member of `data` becomes the record's `cal_id`: the id (order summary) or the code (saved report). */
export type RecordIdSource = 'cal_id' | 'marvane_code';

export type ToricRecordFetch =
  | { kind: 'loaded'; record: Calculations }
  /**
   * `refused`: HTTP 200 with `status` false; `http`: any HTTP status but 200; `unreadable`:
   * HTTP 200, but not JSON, no boolean `status`, or a `data` of the wrong shape.
   */
  | Failure;

type Missing = 'unset' | 'empty';

/** How each kept member of `data` is read: a text or a value as sent, and what stands for it when missing. */
const RECORD_TABLE: ReadonlyArray<readonly [member: string, field: CalculationField, kind: 'text' | 'value', missing: Missing]> = [
  ['cal_date', 'cal_date', 'text', 'empty'],
  ['surgeon_name', 'surgeon_name', 'text', 'empty'],
  ['patient_title', 'patient_title', 'text', 'empty'],
  ['patient_name', 'patient_name', 'text', 'empty'],
  ['patient_age', 'pateint_age', 'value', 'unset'],
  ['eye_selection', 'eye_selection', 'text', 'empty'],
  ['flat_k', 'flat_k', 'value', 'unset'],
  ['steep_k', 'steep_k', 'value', 'unset'],
  ['axis_flat_k', 'axis_flat_k', 'value', 'unset'],
  ['axis_steep_k', 'axis_steep_k', 'value', 'unset'],
  ['sia', 'sia', 'value', 'unset'],
  ['axis_of_incision_location_k', 'axis_of_incision_location_k', 'value', 'unset'],
  ['patient_id', 'patient_id', 'value', 'unset'],
  ['toric_iol_model', 'toric_iol_model', 'value', 'empty'],
  ['lens_spherical_power', 'lens_spherical_power', 'value', 'unset'],
  ['axis_of_placement', 'axis_of_placement', 'value', 'empty'],
  ['cylindrical_power_iol_plane', 'cylindrical_power_iol_plane', 'value', 'empty'],
  ['cylindrical_power_corneal', 'cylindrical_power_corneal', 'value', 'empty'],
  ['pre_op_corneal_astigmatism', 'pre_op_corneal_astigmatism', 'text', 'empty'],
  ['surgically_induced_astigmatism', 'surgically_induced_astigmatism', 'text', 'empty'],
  ['cross_cylindrical_result', 'cross_cylindrical_result', 'text', 'empty'],
  ['residual_astigmatism', 'residual_astigmatism', 'text', 'empty'],
  ['marvane_code', 'marvane_code', 'value', 'empty'],
  ['posterior_corneal_astigmatism', 'posterior_corneal_astigmatism', 'text', 'empty'],
];

const unreadable = (message: string) => new UnreadableReply(message);

/** A value kept as sent: a text or a number; the screens show and send nothing of another kind. */
function sentValue(raw: unknown, member: string): Value {
  if (raw === undefined || raw === null) return null;
  if (typeof raw === 'string' || isJsonNumber(raw) || typeof raw === 'number') return raw as Value;
  throw unreadable(`${member} is neither a text nor a number`);
}

/**
 * Builds the record from the reply's `data`. Every field the table does not name stays unset,
 * `cal_type` among them. Throws `UnreadableReply` when `data` is not an object, a text member
 * holds another JSON type, or a member kept as sent is neither a text nor a number.
 */
export function readToricRecord(data: unknown, idFrom: RecordIdSource): Calculations {
  if (!isObject(data)) throw unreadable('data is not an object');
  const record = new Calculations();
  const target = record as unknown as Record<CalculationField, Value>;
  target.cal_id = sentValue(data[idFrom], idFrom);
  for (const [member, field, kind, missing] of RECORD_TABLE) {
    const raw = data[member];
    if (raw === undefined || raw === null) {
      target[field] = missing === 'empty' ? '' : null;
    } else {
      target[field] = kind === 'text' ? textValue(raw, member, unreadable) : sentValue(raw, member);
    }
  }
  return record;
}

/** The address: `cal_type` (fixed per family) then `cal_id`, each percent-encoded. */
export function toricRecordAddress(calType: ToricCalType, calId: Value): string {
  return apiAddress('getToricCalculation', [['cal_type', calType], ['cal_id', calId === null ? '' : asText(calId)]]);
}

/** GETs one stored toric calculation (no header); never throws. */
export function getToricCalculation(calType: ToricCalType, calId: Value, idFrom: RecordIdSource): Promise<ToricRecordFetch> {
  return fetchStoredCalculation(toricRecordAddress(calType, calId), (json) => ({ kind: 'loaded' as const, record: readToricRecord(json.data, idFrom) }));
}
