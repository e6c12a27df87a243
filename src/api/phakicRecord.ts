/**
 * `getPhakicCalculation`: one stored phakic calculation, as the order summary and the saved
 * phakic report fetch it again by its id. `data.user` becomes a fresh `Calculations`;
 * `data.rsultImages` (spelt so) holds the positioning pictures, the rotation text and the
 * selected cylinder axis.
 */
import { Calculations, UnreadableReply, type CalculationField, type Value } from '../ClassPackage/Calculations';
import { textValue } from './jsonValues';
import { apiAddress, asText, isObject, type Failure } from './request';
import { fetchStoredCalculation } from './storedCalculation';

/**
 * Who reads the record: the order summary keeps the numeric id and the selected cylinder axis;
 * the saved report puts the calculation code into `cal_id` as well, and counts a missing cell
 * count as 0.
 */
export type PhakicRecordReader = 'order summary' | 'saved report';

export type PhakicRecordFetch =
  | { kind: 'loaded'; record: Calculations; images: Record<string, unknown> | null }
  /**
   * `refused`: HTTP 200 with `status` false; `http`: any HTTP status but 200; `unreadable`:
   * not JSON, no boolean `status`, or a `data` of the wrong shape.
   */
  | Failure;

type Missing = 0 | '';

/** How each member of `data.user` is read: a text or a value as sent, and what stands for it when missing. */
const USER_TABLE: ReadonlyArray<readonly [field: CalculationField, kind: 'text' | 'value', missing: Missing]> = [
  ['cal_date', 'text', ''],
  ['surgeon_name', 'text', ''],
  ['patient_title', 'text', ''],
  ['patient_name', 'text', ''],
  ['eye_selection', 'text', ''],
  ['wtw_type', 'text', ''],
  ['iol_model_recommended', 'text', ''],
  ['iol_model_size', 'text', ''],
  ['phakic_lens_status', 'text', ''],
  ['iolpower_sphere', 'text', ''],
  ['iolpower_cylinder', 'text', ''],
  ['iolpower_axis', 'text', ''],
  ['spherical_equivalant', 'text', ''],
  ['expected_post_operative_sphere', 'text', ''],
  ['expected_post_operative_cylinder', 'text', ''],
  ['expected_post_operative_axis', 'text', ''],
  ['previousintervention', 'text', ''],
  ['previousinterventiontype', 'text', ''],
  ['preinterventiontypeother', 'text', ''],
  ['flat_k', 'value', 0],
  ['steep_k', 'value', 0],
  ['axis_flat_k', 'value', 0],
  ['axis_steep_k', 'value', 0],
  ['back_vertex_distance', 'value', 0],
  ['wtw', 'value', ''],
  ['patient_id', 'value', ''],
  ['pre_os', 'value', ''],
  ['pre_oc', 'value', ''],
  ['pre_oc_axis', 'value', ''],
  ['anterior_cd', 'value', ''],
  ['corneal_thickness', 'value', ''],
  ['endotheliumcellcount', 'value', ''],
];

const unreadable = (message: string) => new UnreadableReply(message);
const present = (value: unknown): value is Value => value !== undefined && value !== null;

/**
 * Builds the record from `data.user` and `data.rsultImages`. Every field the table does not name
 * stays unset (`doctor_name` and `dob` among them: the screens show those of their own). Throws
 * `UnreadableReply` when `user` is not an object or a text member holds another JSON type.
 */
export function readPhakicRecord(user: unknown, images: Record<string, unknown> | null, reader: PhakicRecordReader): Calculations {
  if (!isObject(user)) throw unreadable('data.user is not an object');
  const record = new Calculations();
  const target = record as unknown as Record<CalculationField, Value>;
  for (const [field, kind, missing] of USER_TABLE) {
    const raw = user[field];
    if (!present(raw)) target[field] = missing;
    else target[field] = kind === 'text' ? textValue(raw, field, unreadable) : raw;
  }
  const code = user.marvane_code;
  if (reader === 'saved report') {
    record.cal_id = present(code) ? code : 0;
    // The 0 of a missing code is no code: it is never sent for a PDF report.
    record.marvane_code = present(code) ? code : null;
    if (!present(user.endotheliumcellcount)) record.endotheliumcellcount = 0;
  } else {
    record.cal_id = present(user.cal_id) ? user.cal_id : 0;
    if (present(code)) record.marvane_code = code;
    // A missing axis is written "null", as the reply's text form of nothing.
    record.SelectedCylinderAxis = asText(images?.selected_cylinder_axis ?? null);
  }
  return record;
}

export function phakicRecordAddress(calId: Value): string {
  return apiAddress('getPhakicCalculation', [['cal_id', calId === null ? '' : asText(calId)]]);
}

/** GETs one stored phakic calculation (no header); never throws. */
export function getPhakicCalculation(calId: Value, reader: PhakicRecordReader): Promise<PhakicRecordFetch> {
  return fetchStoredCalculation(phakicRecordAddress(calId), (json) => {
    const data = json.data;
    if (!isObject(data)) throw unreadable('data is not an object');
    const images = isObject(data.rsultImages) ? data.rsultImages : null;
    return { kind: 'loaded' as const, record: readPhakicRecord(data.user, images, reader), images };
  });
}
