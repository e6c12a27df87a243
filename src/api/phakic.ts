/**
 * The phakic calculation requests: `vireliaPhakic` (first calculation), `vireliaPhakicToricUpdate`
 * (switch between the toric and the non-toric lens), `selectCylinderofPhakicToricLens` (a lens
 * cylinder from the grid) and `vireliaPhakicUpdate` (the chosen power). Bodies are built by
 * pure functions as ordered member lists; replies are read keeping each number's literal, so
 * the results page can tell 2 from 2.0.
 */
import { ResultPhakic, type Calculations, type Value } from '../ClassPackage/Calculations';
import type { UserData } from '../ClassPackage/UserData';
import { decimalNumber, decimalText, readDecimal, writeJsonBody, type JsonBody, type JsonNumber } from '../json/exactJson';
import { asText, asTextOrNull, isObject, objectMember, textValue, UnreadableReply } from '../json/values';
import { withDecimalPoints } from './bodyValues';
import { judge, type Judged, type Policy } from './judge';
import { apiAddress, send } from './transport';

// ---- numbers -------------------------------------------------------------------------------

/** A JSON value of a reply as read: numbers are kept as the literal the service wrote. */
export type PhakicValue = unknown;

/**
 * Exactly two decimals, the exact stored value rounded to the nearest and a half away from
 * zero: 1 gives 1.00, 0.125 gives 0.13, -0.125 gives -0.13, 2.675 (stored a little less) 2.67;
 * a negative value that rounds to zero keeps its sign (-0.00).
 */
export function twoDecimals(n: number): string {
  // toFixed rounds the exact binary value, a tie away from zero, and keeps the sign of all but -0.
  return Object.is(n, -0) ? '-0.00' : n.toFixed(2);
}

// ---- bodies --------------------------------------------------------------------------------

/** A record value as stored: a text stays a text, a number keeps its literal. */
const asStored = (value: unknown): unknown => (value === undefined ? null : value);

/** A value as a text; nothing gives the empty text. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : asText(value);
}

/** A measurement read as a number and written back as a text with a point; a non-number as it is. */
function decimalAsText(value: unknown): string {
  const n = readDecimal(value);
  return n === null ? text(value) : decimalText(n);
}

/** A measurement read as a number and sent as a JSON number with a point; null when it is none. */
function decimalAsNumber(value: unknown): JsonNumber | null {
  const n = readDecimal(value);
  return n === null ? null : decimalNumber(n);
}

/** The intervention as sent: "No" (or none) sends no type, and only the type Other sends its text. */
function interventionMembers(calc: Calculations): JsonBody {
  const answered = calc.previousintervention ?? '';
  const yes = answered === 'Yes';
  const type = yes ? (calc.previousinterventiontype ?? '') : '';
  const other = yes && type === 'Other' ? (calc.preinterventiontypeother ?? '') : '';
  return [
    ['previousintervention', answered],
    ['previousinterventiontype', type],
    ['preinterventiontypeother', other],
  ];
}

const doctorId = (profile: UserData): string => (profile.uid === null ? '' : String(profile.uid));

/** The body of `vireliaPhakic`; the record holds the inputs with their commas rewritten. */
export function phakicCalculationBody(calc: Calculations, profile: UserData, eyeNumber: 0 | 1): JsonBody {
  return [
    ['patient_title', text(calc.patient_title)],
    ['patient_name', text(calc.patient_name)],
    ['patient_id', text(calc.patient_id)],
    ['doctor_name', text(calc.doctor_name)],
    ['cal_date', text(calc.cal_date)],
    ['dob', text(calc.dob)],
    ['eye_selection', eyeNumber],
    ['doctor_id', doctorId(profile)],
    ['flat_k1', decimalAsText(calc.flat_k)],
    ['axis_flat_k1', text(calc.axis_flat_k)],
    ['steep_k2', decimalAsText(calc.steep_k)],
    ['axis_steep_k2', text(calc.axis_steep_k)],
    ['pre_os', decimalAsNumber(calc.pre_os)],
    ['pre_oc', decimalAsNumber(calc.pre_oc)],
    ['axis_pre_oc', withDecimalPoints(text(calc.pre_oc_axis))],
    ['corneal_thickness', decimalAsText(calc.corneal_thickness)],
    ['back_vertex_distance', '12'],
    ['wtw', withDecimalPoints(text(calc.wtw))],
    ['wtw_type', text(calc.wtw_type)],
    ['anterior_chamber_depth', decimalAsText(calc.anterior_cd)],
    ['phakic_lens_status', 'no'],
    ...interventionMembers(calc),
    ['endotheliumcellcount', text(calc.endotheliumcellcount)],
  ];
}

function patientMembers(calc: Calculations, profile: UserData): JsonBody {
  return [
    ['patient_title', asStored(calc.patient_title)],
    ['patient_name', asStored(calc.patient_name)],
    ['patient_id', asStored(calc.patient_id)],
    ['doctor_name', asStored(calc.doctor_name)],
    ['cal_date', text(calc.cal_date)],
    ['dob', text(calc.dob)],
    ['eye_selection', asStored(calc.eye_selection)],
    ['doctor_id', doctorId(profile)],
  ];
}

/** The body of `vireliaPhakicToricUpdate`: the record's values as stored, and the lens asked for. */
export function phakicSwitchBody(calc: Calculations, profile: UserData, toNonToric: boolean): JsonBody {
  return [
    ...patientMembers(calc, profile),
    ['flat_k1', asStored(calc.flat_k)],
    ['axis_flat_k1', text(calc.axis_flat_k)],
    ['steep_k2', asStored(calc.steep_k)],
    ['axis_steep_k2', text(calc.axis_steep_k)],
    ['pre_os', asStored(calc.pre_os)],
    ['pre_oc', asStored(calc.pre_oc)],
    ['axis_pre_oc', text(calc.pre_oc_axis)],
    ['corneal_thickness', asStored(calc.corneal_thickness)],
    ['back_vertex_distance', '12'],
    ['wtw', asStored(calc.wtw)],
    ['wtw_type', asStored(calc.wtw_type)],
    ['anterior_chamber_depth', asStored(calc.anterior_cd)],
    // "yes" names the non-toric lens.
    ['phakic_lens_status', toNonToric ? 'yes' : 'no'],
  ];
}

/** The body of `selectCylinderofPhakicToricLens`: the six measurements as JSON numbers and the grid's cylinder. */
export function phakicCylinderBody(calc: Calculations, profile: UserData, cylinder: string): JsonBody {
  return [
    ...patientMembers(calc, profile),
    ['flat_k1', decimalAsNumber(calc.flat_k)],
    ['axis_flat_k1', text(calc.axis_flat_k)],
    ['steep_k2', decimalAsNumber(calc.steep_k)],
    ['axis_steep_k2', text(calc.axis_steep_k)],
    ['pre_os', decimalAsNumber(calc.pre_os)],
    ['pre_oc', decimalAsNumber(calc.pre_oc)],
    ['axis_pre_oc', text(calc.pre_oc_axis)],
    ['corneal_thickness', decimalAsNumber(calc.corneal_thickness)],
    ['back_vertex_distance', '12'],
    ['wtw', asStored(calc.wtw)],
    ['wtw_type', asStored(calc.wtw_type)],
    ['anterior_cd', decimalAsNumber(calc.anterior_cd)],
    ['phakic_lens_status', 'no'],
    ['selected_cylender', cylinder],
  ];
}

export interface PowerChoice {
  calc: Calculations;
  /** The chosen row, in the texts the page shows. */
  power: ResultPhakic;
  /** The lens cylinder of that lens: the grid's cell once chosen, else the chosen row's own. */
  cylinder: string | null;
  isNonToric: boolean;
  selectedCylinderAxis: PhakicValue;
}

/** The body of `vireliaPhakicUpdate`: ten texts. */
export function phakicUpdateBody({ calc, power, cylinder, isNonToric, selectedCylinderAxis }: PowerChoice): JsonBody {
  return [
    ['iol_model_recommended', text(calc.iol_model_recommended)],
    ['phakic_lens_status', isNonToric ? 'yes' : 'no'],
    ['iolpower_sphere', power.iolSphere ?? ''],
    ['iolpower_cylinder', cylinder ?? ''],
    ['expected_post_operative_sphere', power.expectedSphere ?? ''],
    ['expected_post_operative_cylinder', power.expectedCylinder ?? ''],
    ['expected_post_operative_spherical_equivalent', power.sphericalEquivalent ?? ''],
    ['expected_post_operative_axis', power.axis ?? ''],
    ['selected_cylinder', isNonToric ? '0' : (cylinder ?? '')],
    ['iolpower_axis', selectedCylinderAxis === undefined || selectedCylinderAxis === null ? '' : asText(selectedCylinderAxis)],
  ];
}

// ---- power rows ----------------------------------------------------------------------------

/** The ten lens cylinders of the grid, in reading order. */
export const CYLINDERS = ['0.5', '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0', '4.5', '5.0'] as const;

/**
 * The grid cell and lens type the service's selected cylinder stands for: the equal cell, or
 * the non-toric lens below 0.5; any other value (0.75, 5.5, none) chooses neither.
 */
export function initialCylinderChoice(selectedValueOfCylinder: PhakicValue): { cylinderIndex: number; nonToric: boolean } {
  const n = readDecimal(typeof selectedValueOfCylinder === 'string' ? null : selectedValueOfCylinder);
  if (n === null) return { cylinderIndex: -1, nonToric: false };
  const index = CYLINDERS.findIndex((c) => Number(c) === n);
  return { cylinderIndex: index, nonToric: index === -1 && n < 0.5 };
}

/** The rows of the power table with each row's lens cylinder in its text form, unrounded. */
export interface PowerRows {
  rows: ResultPhakic[];
  cylinders: string[];
}

const POWER_KEYS = ['IOLSphere', 'IOLCylinder', 'ExpectedSphere', 'ExpectedCylinder', 'SphericalEquivalent'] as const;

function shownPower(value: unknown, rounded: boolean): string | null {
  if (value === undefined || value === null) return null;
  const n = readDecimal(value);
  return rounded && n !== null ? twoDecimals(n) : asText(value);
}

/**
 * Reads `IOLModal`: the first result shows its five powers with two decimals, the rows of a
 * cylinder reply as the service wrote them; the axis is always its text form, none when absent.
 */
export function readPowerRows(iolModal: unknown, rounded: boolean): PowerRows {
  const list = Array.isArray(iolModal) ? iolModal.filter(isObject) : [];
  const rows = list.map((e) => {
    const r = new ResultPhakic();
    const [sphere, cylinder, expectedSphere, expectedCylinder, equivalent] = POWER_KEYS.map((key) => shownPower(e[key], rounded));
    r.iolSphere = sphere;
    r.iolCylinder = cylinder;
    r.expectedSphere = expectedSphere;
    r.expectedCylinder = expectedCylinder;
    r.sphericalEquivalent = equivalent;
    r.axis = asTextOrNull(e.Axis);
    return r;
  });
  return { rows, cylinders: list.map((e) => (e.IOLCylinder === undefined || e.IOLCylinder === null ? '' : asText(e.IOLCylinder))) };
}

/** The power rows of a `vireliaPhakic` or switch reply's `data`, with two decimals. */
export function firstPowerRows(data: PhakicData): PowerRows {
  const result = isObject(data.result) ? data.result : {};
  return readPowerRows(result.IOLModal, true);
}

// ---- replies -------------------------------------------------------------------------------

/** The `data` object of a calculation or switch reply, handed whole to the results page. */
export type PhakicData = Record<string, unknown>;

/** The members of `data.user` that go into the record. */
export interface PhakicEcho {
  cal_id: Value;
  marvane_code: Value;
  iol_model_recommended: string | null;
  iol_model_size: string | null;
  eye_selection: string | null;
  back_vertex_distance: Value;
  wtw_type: string | null;
  wtw: Value;
}

function member(map: Record<string, unknown>, key: string): Value {
  const value = map[key];
  return value === undefined ? null : (value as Value);
}

function textMember(map: Record<string, unknown>, key: string, where: string): string | null {
  return textValue(map[key], `${where}.${key}`);
}

function readEcho(user: Record<string, unknown>): PhakicEcho {
  return {
    cal_id: member(user, 'cal_id'),
    marvane_code: member(user, 'marvane_code'),
    iol_model_recommended: textMember(user, 'iol_model_recommended', 'user'),
    iol_model_size: textMember(user, 'iol_model_size', 'user'),
    eye_selection: textMember(user, 'eye_selection', 'user'),
    back_vertex_distance: member(user, 'back_vertex_distance'),
    wtw_type: textMember(user, 'wtw_type', 'user'),
    wtw: member(user, 'wtw'),
  };
}

/** The first calculation's reply into the record: the service's own values of these eight fields. */
export function applyPhakicEcho(calc: Calculations, echo: PhakicEcho): void {
  calc.cal_id = echo.cal_id;
  calc.marvane_code = echo.marvane_code;
  applySwitchEcho(calc, echo);
}

/** A switch reply into the record: the first reply's fields but the calculation code. */
export function applySwitchEcho(calc: Calculations, echo: Omit<PhakicEcho, 'marvane_code'>): void {
  calc.cal_id = echo.cal_id;
  calc.iol_model_recommended = echo.iol_model_recommended;
  calc.iol_model_size = echo.iol_model_size;
  calc.eye_selection = echo.eye_selection;
  calc.back_vertex_distance = echo.back_vertex_distance;
  calc.wtw_type = echo.wtw_type;
  calc.wtw = echo.wtw;
}

/** A first calculation or a switch the service made. */
export interface PhakicCalculation {
  echo: PhakicEcho;
  data: PhakicData;
  selectedValueOfCylinder: PhakicValue;
  selectedCylinderAxis: PhakicValue;
}

/** `IOLModal`, the power rows: a list, or none at all. */
function checkPowerList(map: Record<string, unknown>): void {
  if (map.IOLModal !== undefined && !Array.isArray(map.IOLModal)) throw new UnreadableReply('IOLModal is not a list');
}

/** Reads the `data` of a first calculation or a switch; throws `UnreadableReply` on another form. */
export function readCalculationData(json: Record<string, unknown>): PhakicCalculation {
  const data = objectMember(json, 'data');
  const user = objectMember(data, 'user');
  const result = objectMember(data, 'result');
  checkPowerList(result);
  const selected = isObject(result['Selected Cylinder']) ? result['Selected Cylinder'] : {};
  return {
    echo: readEcho(user),
    data,
    selectedValueOfCylinder: selected.SelectedValueOfCylinder,
    selectedCylinderAxis: selected.SelectedCylinderAxis,
  };
}

/**
 * The calculation, the switch and the cylinder choice: taken only on HTTP 200, `status` in the
 * service's mixed form (the text "true", the boolean false); a refusal's reason is the message
 * line of its `error`.
 */
const calculationPolicy = <T>(data: (reply: Record<string, unknown>) => T): Policy<T> => ({ needs200: true, status: 'mixed', reason: 'error line', data });

function sendCalculationKind(url: string, method: 'POST' | 'PUT', body: JsonBody): Promise<Judged<PhakicCalculation>> {
  return send({ url, kind: 'json', method, body: writeJsonBody(body), timeout: 'calculation' }).then((reply) => judge(reply, calculationPolicy(readCalculationData)));
}

/** Sends `vireliaPhakic` (POST, JSON header). Never throws. */
export function sendPhakicCalculation(body: JsonBody): Promise<Judged<PhakicCalculation>> {
  return sendCalculationKind(apiAddress('vireliaPhakic'), 'POST', body);
}

/** Sends `vireliaPhakicToricUpdate?id=` (PUT) for the calculation. Never throws. */
export function sendPhakicSwitch(calId: Value, body: JsonBody): Promise<Judged<PhakicCalculation>> {
  return sendCalculationKind(apiAddress('vireliaPhakicToricUpdate', [['id', text(calId)]]), 'PUT', body);
}

/** The rows of a cylinder the doctor chose, and the lens the service recommends for it. */
export interface CylinderRows {
  rows: PowerRows;
  modelRecommended: string | null;
  modelSize: string | null;
  selectedCylinderAxis: PhakicValue;
}

function readCylinderRows(json: Record<string, unknown>): CylinderRows {
  const data = objectMember(json, 'data');
  checkPowerList(data);
  const model = isObject(data.IolModelRecommended) ? data.IolModelRecommended : {};
  const selected = isObject(data['Selected Cylinder']) ? data['Selected Cylinder'] : {};
  return {
    rows: readPowerRows(data.IOLModal, false),
    modelRecommended: textMember(model, 'IolModelRecommended', 'IolModelRecommended'),
    modelSize: textMember(model, 'iol_model_size', 'IolModelRecommended'),
    selectedCylinderAxis: selected.SelectedValueOfAxis,
  };
}

/** Sends `selectCylinderofPhakicToricLens` (POST). Never throws. */
export async function sendPhakicCylinder(body: JsonBody): Promise<Judged<CylinderRows>> {
  const reply = await send({ url: apiAddress('selectCylinderofPhakicToricLens'), kind: 'json', method: 'POST', body: writeJsonBody(body), timeout: 'calculation' });
  return judge(reply, calculationPolicy(readCylinderRows));
}

/** The chosen power as the service stored it: the lens's material code, its note, and the whole `result` for the summary. */
export interface StoredPower {
  modelCode: string | null;
  note: string | null;
  result: Record<string, unknown>;
}

function readStoredPower(json: Record<string, unknown>): StoredPower {
  // The summary reads its material code and positioning from it: without it there is nothing to show.
  const result = objectMember(json, 'result');
  return { modelCode: textMember(result, 'model_code', 'result'), note: textMember(result, 'note', 'result'), result };
}

/**
 * `vireliaPhakicUpdate` judges its `status` before the HTTP status: the boolean true is
 * success whatever the status (the text "true" is not); a refusal says why by its `error`.
 */
const UPDATE_POLICY: Policy<StoredPower> = { needs200: false, yesOn5xx: true, status: 'boolean', reason: 'error line', data: readStoredPower };

/** Sends `vireliaPhakicUpdate?id=` (PUT). Never throws. */
export async function sendPhakicUpdate(calId: Value, body: JsonBody): Promise<Judged<StoredPower>> {
  const reply = await send({ url: apiAddress('vireliaPhakicUpdate', [['id', text(calId)]]), kind: 'json', method: 'PUT', body: writeJsonBody(body), timeout: 'calculation' });
  return judge(reply, UPDATE_POLICY);
}
