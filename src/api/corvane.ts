/**
 * The ring segment calculation `corvane`: the body the eye-data screen sends, and the reading
 * of the reply, whose `data.user` echo goes into the record and whose `data.result` goes on
 * whole to the result report.
 */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import type { UserData } from '../ClassPackage/UserData';
import { writeJsonBody, type JsonBody } from '../json/exactJson';
import { asText, integerValue, objectMember, textValue } from '../json/values';
import { withDecimalPoints } from './bodyValues';
import { judge, type Judged, type Policy } from './judge';
import { apiAddress, send } from './transport';

/** The `data.result` object of a ring calculation, handed on unchanged. */
export type CorvaneResult = Record<string, unknown>;

/** A record value as text: a number in its usual decimal text; none stays none. */
function asTextValue(value: Value): string | null {
  if (value === null) return null;
  return typeof value === 'string' ? value : asText(value);
}

const withPoints = (value: Value) => withDecimalPoints(asTextValue(value));

/**
 * The 21 members, in the order the service reads them, every one a text (or null). The
 * service's own names stand as they are: `patientncase`, `goal`, `ring`, `type`, `cilinder`.
 */
export function corvaneBody(calc: Calculations, profile: UserData): JsonBody {
  return [
    ['patientname', asTextValue(calc.patient_name)],
    ['patientage', asTextValue(calc.pateint_age)],
    ['patientncase', asTextValue(calc.patient_id)],
    ['eye', asTextValue(calc.eye_selection)],
    ['goal', asTextValue(calc.pathology)],
    ['ring', asTextValue(calc.ringopticlezone)],
    ['arc_segment', asTextValue(calc.arc_segment)],
    ['doctorname', asTextValue(calc.doctor_name)],
    ['date_selection', asTextValue(calc.cal_date)],
    // Unlike the toric bodies, the ring body names the doctor by the user id as text.
    ['doctor_id', profile.uid === null ? null : String(profile.uid)],
    ['type', asTextValue(calc.ectasicdistype)],
    ['k1', withPoints(calc.flat_k)],
    ['axisk1', asTextValue(calc.axis_flat_k)],
    ['k2', withPoints(calc.steep_k)],
    ['axisk2', asTextValue(calc.axis_steep_k)],
    ['pachy', withPoints(calc.insionsite)],
    ['pachy2', withPoints(calc.thinestpoint)],
    ['spheric', withPoints(calc.spherical)],
    ['cilinder', withPoints(calc.cylindrical)],
    ['axiscil', asTextValue(calc.ref_axis)],
    ['bscva', withPoints(calc.decimalscale)],
  ];
}

/** The `data.user` members that replace record fields, by the record field they fill. */
export const CORVANE_ECHO_KEYS = [
  ['cal_id', 'cal_id'],
  ['marvane_code', 'marvane_code'],
  ['eye_selection', 'eye_selection'],
  ['k1', 'flat_k'],
  ['k1_axis', 'axis_flat_k'],
  ['k2', 'steep_k'],
  ['k2_axis', 'axis_steep_k'],
  ['insionsite', 'insionsite'],
  ['thinestpoint', 'thinestpoint'],
  ['spherical', 'spherical'],
  ['cylindrical', 'cylindrical'],
  ['ref_axis', 'ref_axis'],
  ['decimalscale', 'decimalscale'],
] as const;

type EchoField = (typeof CORVANE_ECHO_KEYS)[number][1];
export type CorvaneEcho = Record<EchoField, Value>;

/** A ring calculation the service made: the echo of what it took, and the result for the report. */
export interface RingCalculation {
  echo: CorvaneEcho;
  result: CorvaneResult;
}

/**
 * Reads a `status` true reply: the echo and the result map. Throws `UnreadableReply` when
 * `data`, `data.user` or `data.result` is not an object, the echoed eye is not a text, or the
 * result's "Thickest" / "Thinnest" is not a text or its "Segments" not a whole number.
 */
export function readCorvaneReply(json: Record<string, unknown>): RingCalculation {
  const data = objectMember(json, 'data');
  const user = objectMember(data, 'user', 'data.user');
  const result = objectMember(data, 'result', 'data.result');
  textValue(user.eye_selection, 'user.eye_selection');
  textValue(result.Thickest, 'result.Thickest');
  textValue(result.Thinnest, 'result.Thinnest');
  integerValue(result.Segments, 'result.Segments');
  const echo = {} as CorvaneEcho;
  for (const [key, field] of CORVANE_ECHO_KEYS) {
    const value = user[key];
    echo[field] = value === undefined ? null : (value as Value);
  }
  return { echo, result };
}

/** Writes the echo into the record: after a success its measurements are the service's. */
export function applyCorvaneEcho(calc: Calculations, echo: CorvaneEcho): void {
  Object.assign(calc, echo);
}

/** Taken only on HTTP 200 with `status` the boolean true; a refusal says why by its `error`. */
const CALCULATION_POLICY: Policy<RingCalculation> = { needs200: true, status: 'boolean', reason: 'error line', data: readCorvaneReply };

/** Sends `corvane` (POST, JSON header). Never throws. */
export async function sendCorvaneCalculation(body: JsonBody): Promise<Judged<RingCalculation>> {
  const reply = await send({ url: apiAddress('corvane'), kind: 'json', method: 'POST', body: writeJsonBody(body), timeout: 'calculation' });
  return judge(reply, CALCULATION_POLICY);
}
