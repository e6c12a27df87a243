/**
 * The toric calculation requests: `vireliaToric` (first calculation and recalculation) and
 * `vireliaToricUpdate` (the chosen option), plus the profile-picture poll of the toric
 * patient-entry screens. Bodies are built by pure functions as ordered key lists, so each
 * family's key order and every value's JSON type are fixed here and nowhere else.
 */
import { readIolModelRows, readOptionCards, type Calculations, type ResultZaviToricPravotoric, type Value } from '../ClassPackage/Calculations';
import type { UserData } from '../ClassPackage/UserData';
import type { ToricCalculatorType } from '../ClassPackage/calculatorType';
import { isJsonNumber, writeJsonBody, type JsonBody } from '../json/exactJson';
import { asText, asTextOrNull, isObject, objectMember, textValue, UnreadableReply } from '../json/values';
import { withDecimalPoints } from './bodyValues';
import { judge, type Judged, type Policy } from './judge';
import { apiAddress, send } from './transport';

// ---- vireliaToric bodies ---------------------------------------------------------------------

/** What the eye-data screen holds beyond the record when it sends the first calculation. */
export interface EyeDataEntry {
  /** 0 the left eye, 1 the right eye. */
  selectedEye: 0 | 1;
  /** "0" (D) or "1" (mm); absent until a notation was picked (sent as "0" then). */
  kNotationCode: string | null;
  /** The texts last typed into Flat K and Steep K. */
  flatKText: string | null;
  steepKText: string | null;
  /** What the Axis Of Steep K field shows: sent when the record holds no steep axis. */
  axisSteepKText: string;
}

const PATIENT_FIRST = ['patient_name', 'user_name', 'patient_age'] as const;
const PATIENT_AGE_BEFORE_USER = ['patient_name', 'patient_age', 'user_name'] as const;
const USER_FIRST = ['user_name', 'patient_name', 'patient_age'] as const;
const SHARED_TAIL = [
  'patient_id',
  'doctor_name',
  'doctor_id',
  'cal_date',
  'eye_selection',
  'k_notation',
  'flat_k',
  'axis_flat_k',
  'steep_k',
  'axis_steep_k',
  'axis_of_incision_location_k',
  'sia',
  'lens_spherical_power',
  'posterior_corneal_astigmatism',
] as const;

export type CalculationKey = (typeof SHARED_TAIL)[number] | (typeof PATIENT_FIRST)[number];

/** How the families write the `vireliaToric` body. */
export const toricBodyRules: Record<
  ToricCalculatorType,
  { firstOrder: readonly CalculationKey[]; recalculationOrder: readonly CalculationKey[]; axisFlatKAsText: boolean }
> = {
  Toric: {
    firstOrder: [...PATIENT_FIRST, ...SHARED_TAIL],
    recalculationOrder: [...PATIENT_FIRST, ...SHARED_TAIL],
    axisFlatKAsText: false,
  },
  PravoToric: {
    firstOrder: [...PATIENT_AGE_BEFORE_USER, ...SHARED_TAIL],
    recalculationOrder: [...USER_FIRST, ...SHARED_TAIL],
    axisFlatKAsText: true,
  },
  Zavi: {
    firstOrder: [...PATIENT_AGE_BEFORE_USER, ...SHARED_TAIL],
    recalculationOrder: [...USER_FIRST, ...SHARED_TAIL],
    axisFlatKAsText: false,
  },
};

function ordered(order: readonly CalculationKey[], values: Record<CalculationKey, Value>): JsonBody {
  return order.map((key) => [key, values[key]] as const);
}

function patientValues(calc: Calculations, profile: UserData) {
  return {
    patient_name: calc.patient_name,
    user_name: profile.uname,
    patient_age: calc.pateint_age,
    patient_id: calc.patient_id,
    doctor_name: calc.doctor_name,
    // The one number of the body: the service identifies the doctor by the numeric user id.
    doctor_id: profile.uid,
    cal_date: calc.cal_date,
  };
}

/** The body of the first calculation, sent from the eye-data screen. */
export function toricCalculationBody(
  calc: Calculations,
  profile: UserData,
  entry: EyeDataEntry,
  calType: ToricCalculatorType,
): JsonBody {
  const rules = toricBodyRules[calType];
  return ordered(rules.firstOrder, {
    ...patientValues(calc, profile),
    eye_selection: String(entry.selectedEye),
    k_notation: entry.kNotationCode ?? '0',
    flat_k: withDecimalPoints(entry.flatKText),
    axis_flat_k: rules.axisFlatKAsText ? asTextOrNull(calc.axis_flat_k) : calc.axis_flat_k,
    steep_k: withDecimalPoints(entry.steepKText),
    axis_steep_k: calc.axis_steep_k ?? entry.axisSteepKText,
    axis_of_incision_location_k: calc.axis_of_incision_location_k,
    sia: withDecimalPoints(asTextOrNull(calc.surgically_induced_astigmatism)),
    lens_spherical_power: calc.iolpower_sphere,
    posterior_corneal_astigmatism: 'yes',
  });
}

/** The body of a recalculation from a results page: the record's echoed values as they came. */
export function toricRecalculationBody(
  calc: Calculations,
  profile: UserData,
  includePosteriorCornea: boolean,
  calType: ToricCalculatorType,
): JsonBody {
  const rules = toricBodyRules[calType];
  return ordered(rules.recalculationOrder, {
    ...patientValues(calc, profile),
    eye_selection: calc.eye_selection,
    k_notation: '0',
    flat_k: calc.flat_k,
    axis_flat_k: rules.axisFlatKAsText ? asTextOrNull(calc.axis_flat_k) : calc.axis_flat_k,
    steep_k: calc.steep_k,
    axis_steep_k: calc.axis_steep_k,
    axis_of_incision_location_k: calc.axis_of_incision_location_k,
    sia: calc.surgically_induced_astigmatism,
    lens_spherical_power: calc.iolpower_sphere,
    posterior_corneal_astigmatism: includePosteriorCornea ? 'yes' : 'no',
  });
}

// ---- vireliaToric reply ----------------------------------------------------------------------

/** The `data.result` object of a calculation reply, handed unchanged to the results page. */
export type ToricResultMap = Record<string, unknown>;

/** The parts of a result the results page draws, read and checked. */
export interface ToricResult {
  preOperativeData: Record<string, unknown>;
  calculationResult: Record<string, unknown>;
  leftImagesRotate: Record<string, unknown>;
  rightImagesRotate: Record<string, unknown>;
  optionCards: ResultZaviToricPravotoric[];
  iolModelRows: ReturnType<typeof readIolModelRows>;
}

/** A value the page shows and sends on as it came: a text or a number, or none. */
export function isShownValue(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || isJsonNumber(value) || typeof value === 'number';
}

function shownValues(what: string, values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    if (!isShownValue(value)) throw new UnreadableReply(`${what}.${key} is neither a text nor a number`);
  }
}

/** The members of the result's two value cards that the page shows. */
const PRE_OPERATIVE_KEYS = ['FlatK', 'SteepK', 'AxisofincisionLocation', 'SIA', 'SphericalIOLPower'] as const;
const RESULT_KEYS = ['Pre-opCornealAstigmatism', 'SurgicallyInducedAstigmatism', 'CrossCylindricalResult'] as const;

function picked(map: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, map[key]]));
}

/**
 * Reads a result map; throws `UnreadableReply` when a part has another form than the page
 * draws, or a value the page shows (a card value, a table cell, an option) is neither a text
 * nor a number: the page never writes an object where the service's figure belongs.
 */
export function readToricResult(result: ToricResultMap): ToricResult {
  const read: ToricResult = {
    preOperativeData: objectMember(result, 'PreOperativeData'),
    calculationResult: objectMember(result, 'CalculationResult'),
    leftImagesRotate: objectMember(result, 'LeftImagesRotate'),
    rightImagesRotate: objectMember(result, 'RightImagesRotate'),
    optionCards: readOptionCards(result.OptionCard),
    iolModelRows: readIolModelRows(result.IOLModelData),
  };
  shownValues('PreOperativeData', picked(read.preOperativeData, PRE_OPERATIVE_KEYS));
  shownValues('CalculationResult', picked(read.calculationResult, RESULT_KEYS));
  read.optionCards.forEach((option, i) => shownValues(`OptionCard[${i}]`, { ...option }));
  read.iolModelRows.forEach((row, i) => shownValues(`IOLModelData[${i}]`, { ...row }));
  return read;
}

/** The eight pre-operative and result texts, in the order the Virelia Toric screens carry them. */
export interface ToricResultTexts {
  preOpFlatK: string | null;
  preOpSteepK: string | null;
  preOpIncisionAxis: string | null;
  resultInducedAstigmatism: string | null;
  preOpLensPower: string | null;
  resultCornealAstigmatism: string | null;
  preOpSia: string | null;
  resultCrossCylinder: string | null;
}

export function resultTextsOf(result: ToricResultMap): ToricResultTexts {
  const pre = isObject(result.PreOperativeData) ? result.PreOperativeData : {};
  const res = isObject(result.CalculationResult) ? result.CalculationResult : {};
  return {
    preOpFlatK: asTextOrNull(pre.FlatK),
    preOpSteepK: asTextOrNull(pre.SteepK),
    preOpIncisionAxis: asTextOrNull(pre.AxisofincisionLocation),
    resultInducedAstigmatism: asTextOrNull(res.SurgicallyInducedAstigmatism),
    preOpLensPower: asTextOrNull(pre.SphericalIOLPower),
    resultCornealAstigmatism: asTextOrNull(res['Pre-opCornealAstigmatism']),
    preOpSia: asTextOrNull(pre.SIA),
    resultCrossCylinder: asTextOrNull(res.CrossCylindricalResult),
  };
}

/** The members of `data.user` that go into the record. */
export interface CalculationEcho {
  cal_id: Value;
  marvane_code: Value;
  eye_selection: string | null;
  flat_k: Value;
  axis_flat_k: Value;
  steep_k: Value;
  axis_steep_k: Value;
  axis_of_incision_location_k: Value;
  sia: string | null;
  lens_spherical_power: Value;
  posterior_corneal_astigmatism: string | null;
}

/** A member as sent, a text or a number; a missing one is null. */
function anyValue(map: Record<string, unknown>, key: string): Value {
  const value = map[key];
  if (!isShownValue(value)) throw new UnreadableReply(`${key} is neither a text nor a number`);
  return value === undefined ? null : (value as Value);
}

function textMember(user: Record<string, unknown>, key: string): string | null {
  return textValue(user[key], `user.${key}`, (message) => new UnreadableReply(message));
}

/** The id of the calculation: the results page stores the chosen option under it, so it must be there. */
function calculationId(user: Record<string, unknown>): Value {
  const id = anyValue(user, 'cal_id');
  if (id === null || id === '') throw new UnreadableReply('user.cal_id is missing');
  return id;
}

function readEcho(user: Record<string, unknown>): CalculationEcho {
  return {
    cal_id: calculationId(user),
    marvane_code: anyValue(user, 'marvane_code'),
    eye_selection: textMember(user, 'eye_selection'),
    flat_k: anyValue(user, 'flat_k'),
    axis_flat_k: anyValue(user, 'axis_flat_k'),
    steep_k: anyValue(user, 'steep_k'),
    axis_steep_k: anyValue(user, 'axis_steep_k'),
    axis_of_incision_location_k: anyValue(user, 'axis_of_incision_location_k'),
    sia: textMember(user, 'sia'),
    lens_spherical_power: anyValue(user, 'lens_spherical_power'),
    posterior_corneal_astigmatism: textMember(user, 'posterior_corneal_astigmatism'),
  };
}

/**
 * Writes the echo into the record. A recalculation keeps the calculation code of the first
 * calculation (`keepCode`).
 */
export function applyCalculationEcho(calc: Calculations, echo: CalculationEcho, keepCode: boolean): void {
  calc.cal_id = echo.cal_id;
  if (!keepCode) calc.marvane_code = echo.marvane_code;
  calc.eye_selection = echo.eye_selection;
  calc.flat_k = echo.flat_k;
  calc.axis_flat_k = echo.axis_flat_k;
  calc.steep_k = echo.steep_k;
  calc.axis_steep_k = echo.axis_steep_k;
  calc.axis_of_incision_location_k = echo.axis_of_incision_location_k;
  calc.surgically_induced_astigmatism = echo.sia;
  calc.lens_spherical_power = echo.lens_spherical_power;
  calc.posterior_corneal_astigmatism = echo.posterior_corneal_astigmatism;
}

/** A calculation the service made: the echo of what it took, and the result map for the results page. */
export interface ToricCalculation {
  echo: CalculationEcho;
  result: ToricResultMap;
}

/** Reads a `status` true reply of `vireliaToric`; throws `UnreadableReply` on another form. */
export function readCalculationReply(json: Record<string, unknown>): ToricCalculation {
  const data = objectMember(json, 'data');
  const user = objectMember(data, 'user', 'data.user');
  const result = objectMember(data, 'result', 'data.result');
  readToricResult(result);
  return { echo: readEcho(user), result };
}

/**
 * Both toric requests: taken only on HTTP 200 with `status` the boolean true; a refusal's
 * reason is the message line of its `error`.
 */
const calculationPolicy = <T>(data: (reply: Record<string, unknown>) => T): Policy<T> => ({ needs200: true, status: 'boolean', reason: 'error line', data });

/** Address of `vireliaToric` for one family. */
export function toricCalculationAddress(calType: ToricCalculatorType): string {
  return apiAddress('vireliaToric', [['cal_type', calType]]);
}

/** Sends `vireliaToric` (POST, JSON header) with a body built above. Never throws. */
export async function sendToricCalculation(calType: ToricCalculatorType, body: JsonBody): Promise<Judged<ToricCalculation>> {
  const reply = await send({ url: toricCalculationAddress(calType), kind: 'json', method: 'POST', body: writeJsonBody(body), timeout: 'calculation' });
  return judge(reply, calculationPolicy(readCalculationReply));
}

// ---- vireliaToricUpdate ----------------------------------------------------------------------

/** The update body: the chosen option with the result's astigmatism values, as they came. */
export function toricUpdateBody(
  includePosteriorCornea: boolean,
  calc: Calculations,
  option: ResultZaviToricPravotoric,
  calculationResult: Record<string, unknown>,
): JsonBody {
  const fromResult = (key: string): Value => anyValue(calculationResult, key);
  return [
    ['posterior_corneal_astigmatism', includePosteriorCornea ? 'yes' : 'no'],
    // The lens power chosen on the eye-data screen, not the option's own.
    ['Lens_Spherical_Power_option', calc.iolpower_sphere],
    ['toric_iol_model', option.iolModelOption],
    ['axis_of_placement', option.axisOfPlacementOption],
    ['cylindrical_power_iol_plane', option.cylindricalPowerIolPlaneOption],
    ['cylindrical_power_corneal', option.cylindricalPowerCornealPlaneOption],
    ['pre_op_corneal_astigmatism', fromResult('Pre-opCornealAstigmatism')],
    ['surgically_induced_astigmatism', fromResult('SurgicallyInducedAstigmatism')],
    ['cross_cylindrical_result', fromResult('CrossCylindricalResult')],
    ['residual_astigmatism', option.residualAstigmatismOption],
  ];
}

/** Address of `vireliaToricUpdate` for one family and calculation id. */
export function toricUpdateAddress(calType: ToricCalculatorType, calId: Value): string {
  return apiAddress('vireliaToricUpdate', [
    ['cal_type', calType],
    ['cal_id', asText(calId)],
  ]);
}

/** What a stored option brings: the reply's top-level `materialcode`, absent when it has none. */
export interface StoredOption {
  materialcode: Value | undefined;
}

/** The summary shows the code as it came: one of another kind (an object, a list) cannot be shown. */
function readStoredOption(json: Record<string, unknown>): StoredOption {
  const code = json.materialcode;
  if (!isShownValue(code)) throw new UnreadableReply('materialcode is neither a text nor a number');
  return { materialcode: code === undefined ? undefined : (code as Value) };
}

/** Sends `vireliaToricUpdate` (PUT, JSON header). Never throws. */
export async function sendToricUpdate(calType: ToricCalculatorType, calId: Value, body: JsonBody): Promise<Judged<StoredOption>> {
  const reply = await send({ url: toricUpdateAddress(calType, calId), kind: 'json', method: 'PUT', body: writeJsonBody(body), timeout: 'calculation' });
  return judge(reply, calculationPolicy(readStoredOption));
}
