/**
 * `getPhakicCalculation`: one stored phakic calculation, as the order summary and the saved
 * phakic report fetch it again by its id. `data.user` becomes a fresh `Calculations`;
 * `data.rsultImages` (spelt so) holds the positioning pictures, the rotation text and the
 * selected cylinder axis.
 */
import { Calculations, type Value } from '../ClassPackage/Calculations';
import { asText, isObject, objectMember } from '../json/values';
import { readStoredFields, storedValue, type StoredField } from '../ClassPackage/record';
import type { Judged } from './judge';
import { apiAddress } from './transport';
import { fetchStoredCalculation } from './storedCalculation';

/**
 * Who reads the record: the order summary keeps the numeric id and the selected cylinder axis;
 * the saved report puts the calculation code into `cal_id` as well, and counts a missing cell
 * count as 0.
 */
export type PhakicRecordReader = 'order summary' | 'saved report';

/** A stored phakic calculation: the record, and its positioning pictures when the reply has them. */
export interface PhakicRecord {
  record: Calculations;
  images: Record<string, unknown> | null;
}

/** How each member of `data.user` is read, and what stands for it when missing. */
const USER_TABLE: readonly StoredField[] = [
  ['cal_date', 'cal_date', 'text', ''],
  ['surgeon_name', 'surgeon_name', 'text', ''],
  ['patient_title', 'patient_title', 'text', ''],
  ['patient_name', 'patient_name', 'text', ''],
  ['eye_selection', 'eye_selection', 'text', ''],
  ['wtw_type', 'wtw_type', 'text', ''],
  ['iol_model_recommended', 'iol_model_recommended', 'text', ''],
  ['iol_model_size', 'iol_model_size', 'text', ''],
  ['phakic_lens_status', 'phakic_lens_status', 'text', ''],
  ['iolpower_sphere', 'iolpower_sphere', 'text', ''],
  ['iolpower_cylinder', 'iolpower_cylinder', 'text', ''],
  ['iolpower_axis', 'iolpower_axis', 'text', ''],
  ['spherical_equivalant', 'spherical_equivalant', 'text', ''],
  ['expected_post_operative_sphere', 'expected_post_operative_sphere', 'text', ''],
  ['expected_post_operative_cylinder', 'expected_post_operative_cylinder', 'text', ''],
  ['expected_post_operative_axis', 'expected_post_operative_axis', 'text', ''],
  ['previousintervention', 'previousintervention', 'text', ''],
  ['previousinterventiontype', 'previousinterventiontype', 'text', ''],
  ['preinterventiontypeother', 'preinterventiontypeother', 'text', ''],
  ['flat_k', 'flat_k', 'text or number', 0],
  ['steep_k', 'steep_k', 'text or number', 0],
  ['axis_flat_k', 'axis_flat_k', 'text or number', 0],
  ['axis_steep_k', 'axis_steep_k', 'text or number', 0],
  ['back_vertex_distance', 'back_vertex_distance', 'text or number', 0],
  ['wtw', 'wtw', 'text or number', ''],
  ['patient_id', 'patient_id', 'text or number', ''],
  ['pre_os', 'pre_os', 'text or number', ''],
  ['pre_oc', 'pre_oc', 'text or number', ''],
  ['pre_oc_axis', 'pre_oc_axis', 'text or number', ''],
  ['anterior_cd', 'anterior_cd', 'text or number', ''],
  ['corneal_thickness', 'corneal_thickness', 'text or number', ''],
  ['endotheliumcellcount', 'endotheliumcellcount', 'text or number', ''],
];

const present = (value: Value): value is NonNullable<Value> => value !== null;

/**
 * Builds the record from `data.user` and `data.rsultImages`. Every field the table does not name
 * stays unset (`doctor_name` and `dob` among them: the screens show those of their own). Throws
 * `UnreadableReply` when `user` is not an object or a member holds a JSON type its row does not take.
 */
export function readPhakicRecord(user: unknown, images: Record<string, unknown> | null, reader: PhakicRecordReader): Calculations {
  const record = readStoredFields(user, USER_TABLE, new Calculations(), 'data.user');
  const member = (key: string) => storedValue((user as Record<string, unknown>)[key], key, 'text or number');
  const code = member('marvane_code');
  if (reader === 'saved report') {
    record.cal_id = present(code) ? code : 0;
    // The 0 of a missing code is no code: it is never sent for a PDF report.
    record.marvane_code = code;
    if (!present(member('endotheliumcellcount'))) record.endotheliumcellcount = 0;
  } else {
    const id = member('cal_id');
    record.cal_id = present(id) ? id : 0;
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
export function getPhakicCalculation(calId: Value, reader: PhakicRecordReader): Promise<Judged<PhakicRecord>> {
  return fetchStoredCalculation(phakicRecordAddress(calId), (json) => {
    const data = objectMember(json, 'data');
    const images = isObject(data.rsultImages) ? data.rsultImages : null;
    return { record: readPhakicRecord(data.user, images, reader), images };
  });
}
