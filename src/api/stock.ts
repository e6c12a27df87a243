/**
 * The stock-check requests: the country, state, city and location look-ups, the stock query,
 * the reservation (`placeOrder`) and the mail to the regional sales manager (`sendRSMEmail`).
 * Bodies are built by pure functions; every sender returns a tagged outcome and never throws.
 * The sales-manager look-up is `getSalesRepresentative` of ./profile.
 */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import type { UserData } from '../ClassPackage/UserData';
import { numberOf } from './json';
import { reasonOf } from './profile';
import { apiAddress, asText, isObject, judgeStatus, resultTexts, send, unanswered, type Failure, type Query, type Reply } from './request';

// ---- look-ups ------------------------------------------------------------------------------

/**
 * The common judgement of the stock answers, which count only `status` the boolean true as
 * success: the JSON of a success, or how the answer failed.
 */
function judged(reply: Reply): { kind: 'success'; http: number; json: unknown } | Failure {
  if (reply.kind !== 'reply') return unanswered(reply);
  switch (judgeStatus(reply.json, 'boolean')) {
    case 'success':
      return { kind: 'success', http: reply.http, json: reply.json };
    case 'refused':
      return { kind: 'refused', reason: reasonOf(reply.json) };
    case 'unreadable':
      return { kind: 'unreadable' };
  }
}

/** A list look-up: the texts on `status` true. */
export type ListOutcome = { kind: 'list'; items: string[] } | Failure;

async function lookUpList(endpoint: string, query: Query, key: string): Promise<ListOutcome> {
  const answer = judged(await send({ url: apiAddress(endpoint, query), kind: 'lookup' }));
  if (answer.kind !== 'success') return answer;
  const items = resultTexts(answer.json, key);
  return items === null ? { kind: 'unreadable' } : { kind: 'list', items };
}

/** GET `getAllCountry?calculator_type=` with the JSON header; reads each `result` entry's `country`. */
export function getAllCountry(calculatorType: string): Promise<ListOutcome> {
  return lookUpList('getAllCountry', [['calculator_type', calculatorType]], 'country');
}

/** GET `getAllState?calculator_type=&country=` with the JSON header; reads each `state`. */
export function getAllState(calculatorType: string, country: string): Promise<ListOutcome> {
  return lookUpList('getAllState', [['calculator_type', calculatorType], ['country', country]], 'state');
}

/** GET `getAllCity?calculator_type=&state=` with the JSON header; reads each `city`. */
export function getAllCity(calculatorType: string, state: string): Promise<ListOutcome> {
  return lookUpList('getAllCity', [['calculator_type', calculatorType], ['state', state]], 'city');
}

/** One location of a branch look-up, its values as the service sent them. */
export interface Branch {
  location: unknown;
  branch_code: unknown;
}

export type BranchOutcome =
  /** `status` true; `data` read as a list (empty when it is none). */
  | { kind: 'branches'; http: number; branches: Branch[] }
  | Failure;

/** How a branch look-up is judged: by `status` true, or by HTTP 200 whatever `status` holds. */
export type BranchJudgement = 'status' | 'http';

async function lookUpBranches(endpoint: string, query: Query, by: BranchJudgement = 'status'): Promise<BranchOutcome> {
  const reply = await send({ url: apiAddress(endpoint, query), kind: 'lookup' });
  if (by === 'http' && reply.kind === 'reply' && reply.http !== 200) return { kind: 'http', http: reply.http };
  const answer = by === 'http' && reply.kind === 'reply' ? { kind: 'success' as const, http: reply.http, json: reply.json } : judged(reply);
  if (answer.kind !== 'success') return answer;
  const data = isObject(answer.json) ? answer.json.data : undefined;
  const branches = Array.isArray(data)
    ? data.filter(isObject).map((b) => ({ location: b.location, branch_code: b.branch_code }))
    : [];
  return { kind: 'branches', http: answer.http, branches };
}

/** GET `getLocation?country=&state=&cal_type=` with the JSON header: the branch codes of a state. */
export function getLocation(country: string, state: string, calType: string): Promise<BranchOutcome> {
  return lookUpBranches('getLocation', [['country', country], ['state', state], ['cal_type', calType]]);
}

/** GET `getAllHeadquarter?calculator_type=&country=&state=` with the JSON header: the locations of a state. */
export function getAllHeadquarter(calculatorType: string, country: string, state: string, by: BranchJudgement = 'status'): Promise<BranchOutcome> {
  return lookUpBranches('getAllHeadquarter', [['calculator_type', calculatorType], ['country', country], ['state', state]], by);
}

/** The entry of a branch list for one location, if any. */
export function branchAt(branches: readonly Branch[], location: string): Branch | undefined {
  return branches.find((b) => b.location === location);
}

// ---- stock query ---------------------------------------------------------------------------

export type ToricStockType = 'Toric' | 'PravoToric' | 'Zavi';

/** Where the doctor looks: the chosen place, each part null until chosen. */
export interface StockPlace {
  country: string | null;
  state: string | null;
  /** Never chosen on the toric page; sent as null. */
  city: string | null;
  location: string | null;
}

export interface ToricStockQueryShape {
  /** The Zavi query after a state choice puts `country` before `state`. */
  countryFirst: boolean;
  /** Sends the empty text for a record without a doctor's name. */
  blankDoctorName: boolean;
}

/** The `toricLensCheckAvailability` body of a toric lens, keys in the order sent, values as the record holds them. */
export function toricStockQueryBody(
  calType: ToricStockType,
  calc: Calculations,
  place: Pick<StockPlace, 'country' | 'state'>,
  shape: ToricStockQueryShape,
): Record<string, Value> {
  const lens: Record<string, Value> = {
    CalType: calType,
    PatientName: calc.patient_name,
    DoctorName: shape.blankDoctorName ? (calc.doctor_name ?? '') : calc.doctor_name,
    Virelia_Toric_IOL_Model_option: calc.toric_iol_model,
    Lens_Spherical_Power_option: calc.lens_spherical_power,
    Cylindrical_Power_IOL_Plane_option: calc.cylindrical_power_iol_plane,
    Axis_of_Placement_option: calc.axis_of_placement,
  };
  return shape.countryFirst
    ? { ...lens, country: place.country, state: place.state }
    : { ...lens, state: place.state, country: place.country };
}

/** One location of a stock answer. */
export interface StockEntry {
  location: string;
  /** `AvailabilityStock`; 0 when it is no number. */
  stock: number;
  /** `Model`, as the service sent it. */
  model: Value;
}

export type StockOutcome =
  /** `status` true; `entries` null when `data` is null (a state without locations). */
  | { kind: 'stock'; http: number; entries: StockEntry[] | null; totals: Record<string, unknown>[] }
  /** `status` false. */
  | { kind: 'refused'; http: number; reason: string | null }
  | { kind: 'unreadable'; http: number }
  | { kind: 'transport' };

function stockNumber(value: unknown): number {
  const n = numberOf(value);
  if (n !== null) return n;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/** Reads `data.Result` (and `data.Data`) of a stock answer; null when `data` is null or absent. */
export function readStockData(json: unknown): { entries: StockEntry[]; totals: Record<string, unknown>[] } | null {
  const data = isObject(json) ? json.data : undefined;
  if (data === null || data === undefined) return null;
  if (!isObject(data)) return { entries: [], totals: [] };
  const result = Array.isArray(data.Result) ? data.Result.filter(isObject) : [];
  const entries = result.map((r) => ({
    location: asText(r.Location),
    stock: stockNumber(r.AvailabilityStock),
    model: (r.Model ?? null) as Value,
  }));
  const totals = Array.isArray(data.Data) ? data.Data.filter(isObject) : [];
  return { entries, totals };
}

/** Posts `toricLensCheckAvailability` with the JSON header. */
export async function toricLensCheckAvailability(body: Record<string, unknown>): Promise<StockOutcome> {
  const reply = await send({ url: apiAddress('toricLensCheckAvailability'), kind: 'json', body });
  if (reply.kind !== 'reply') return unanswered(reply);
  // The page judges the HTTP status of some answers itself, so every answer keeps it.
  const verdict = judgeStatus(reply.json, 'boolean');
  if (verdict === 'refused') return { kind: 'refused', http: reply.http, reason: reasonOf(reply.json) };
  if (verdict === 'unreadable') return { kind: 'unreadable', http: reply.http };
  const read = readStockData(reply.json);
  return { kind: 'stock', http: reply.http, entries: read?.entries ?? null, totals: read?.totals ?? [] };
}

/** The stock at one location: its entry's figure (the last one when listed twice), 0 when it is not listed. */
export function stockAt(entries: readonly StockEntry[] | null, location: string): number {
  let stock = 0;
  for (const entry of entries ?? []) if (entry.location === location) stock = entry.stock;
  return stock;
}

// ---- reservation and mail ------------------------------------------------------------------

/** The three texts of the contact fields. */
export interface ContactTexts {
  name: string;
  contactNumber: string;
  email: string;
}

export interface ToricOrderInput {
  /** The family's reservation type: "Toric", "PravoToric" or "Zavi". */
  orderType: string;
  calc: Calculations;
  contact: ContactTexts;
  place: StockPlace;
  materialCode: Value;
  quantity: number;
}

/** The `placeOrder` body of a toric lens: 19 keys, the lens values and the quantity as text. */
export function toricPlaceOrderBody({ orderType, calc, contact, place, materialCode, quantity }: ToricOrderInput): Record<string, Value> {
  return {
    calType: orderType,
    username: contact.name,
    doctorname: calc.surgeon_name,
    patientname: calc.patient_name,
    calculation_id: calc.marvane_code,
    contact_number: contact.contactNumber,
    email: contact.email,
    country: place.country,
    state: place.state,
    city: place.city,
    location: place.location,
    date: calc.cal_date,
    modelCode: materialCode,
    iolModel: calc.toric_iol_model,
    iolSperical: asText(calc.lens_spherical_power),
    cylindr: asText(calc.cylindrical_power_iol_plane),
    axis: asText(calc.axis_of_placement),
    lens_type: orderType,
    ord_qty: String(quantity),
  };
}

export interface ToricMailInput {
  /** "Toric", "Pravo Toric" or "Zavi". */
  calculationType: string;
  /** "VIRELIA TORIC", "VIRELIA PRAVO TORIC" or "LUMAVANT ZAVI". */
  productName: string;
  calc: Calculations;
  profile: Pick<UserData, 'hospital_name'>;
  contact: ContactTexts;
  place: StockPlace;
  materialCode: Value;
  quantity: number;
  rsmName: Value;
  rsmEmail: Value;
}

/** The `sendRSMEmail` body of a toric lens: 22 keys, the quantity as a JSON number. */
export function toricRSMEmailBody(input: ToricMailInput): Record<string, Value> {
  const { calc, contact, place } = input;
  return {
    calculation_type: input.calculationType,
    calculation_id: calc.marvane_code,
    hospital_name: input.profile.hospital_name,
    product_name: input.productName,
    patient_name: calc.patient_name,
    doctor_name: calc.surgeon_name,
    iol_model_recommended: calc.toric_iol_model,
    iol_power_sphere: calc.lens_spherical_power,
    iol_power_cylinder: calc.cylindrical_power_iol_plane,
    iol_power_axis: calc.axis_of_placement,
    iol_model_size: calc.iol_model_size,
    model_code: input.materialCode,
    quantity_ordered: input.quantity,
    contact_no: contact.contactNumber,
    email_id: contact.email,
    country_name: place.country,
    state_name: place.state,
    city_name: null,
    branch_location: place.location,
    rsm_name: input.rsmName ?? null,
    rsm_email: input.rsmEmail ?? null,
    result_file_atteched: '',
  };
}

export type OrderOutcome =
  | { kind: 'reserved' }
  /** `http`: a JSON answer with HTTP 500 whose `status` is not true. */
  | Failure;

/** Posts `placeOrder` with the JSON header; a reservation is taken on `status` true. */
export async function placeOrder(body: Record<string, unknown>): Promise<OrderOutcome> {
  const reply = await send({ url: apiAddress('placeOrder'), kind: 'json', body });
  if (reply.kind !== 'reply') return unanswered(reply);
  const verdict = judgeStatus(reply.json, 'boolean');
  if (verdict === 'success') return { kind: 'reserved' };
  if (reply.http === 500) return { kind: 'http', http: reply.http };
  if (verdict === 'refused') return { kind: 'refused', reason: reasonOf(reply.json) };
  return { kind: 'unreadable', http: reply.http };
}

export type MailOutcome =
  | { kind: 'sent' }
  /** `refused`: HTTP 200 but `status` false; `http`: any HTTP status but 200. */
  | Failure;

/**
 * Posts `sendRSMEmail` with the JSON header. By `http` (the toric and phakic screens) the mail
 * counts as sent on HTTP 200 unless the answer's `status` is false (the service sends none on
 * some answers); by `status` (the ring screens) only on `status` the boolean true.
 */
export async function sendRSMEmail(body: Record<string, unknown>, by: 'http' | 'status' = 'http'): Promise<MailOutcome> {
  const reply = await send({ url: apiAddress('sendRSMEmail'), kind: 'json', body });
  if (reply.kind !== 'reply') return unanswered(reply);
  if (by === 'status') {
    const verdict = judgeStatus(reply.json, 'boolean');
    if (verdict === 'success') return { kind: 'sent' };
    if (verdict === 'refused') return { kind: 'refused', reason: reasonOf(reply.json) };
    return reply.http === 200 ? { kind: 'unreadable' } : { kind: 'http', http: reply.http };
  }
  if (reply.http !== 200) return { kind: 'http', http: reply.http };
  const status = isObject(reply.json) ? reply.json.status : undefined;
  if (status === false || status === 'false') return { kind: 'refused', reason: reasonOf(reply.json) };
  return { kind: 'sent' };
}
