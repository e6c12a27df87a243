/**
 * The stock-check requests: the country, state, city and location look-ups, the stock query,
 * the reservation (`placeOrder`) and the mail to the regional sales manager (`sendRSMEmail`).
 * Bodies are built by pure functions; every sender returns a tagged outcome and never throws.
 * The sales-manager look-up is `getSalesRepresentative` of ./profile.
 */
import type { Calculations, Value } from '../ClassPackage/Calculations';
import type { CalculatorTypeText, ToricCalculatorType } from '../ClassPackage/calculatorType';
import type { UserData } from '../ClassPackage/UserData';
import { isJsonNumber, numberOf } from '../json/exactJson';
import { asText, isObject, UnreadableReply } from '../json/values';
import { judge, type Judged, type Policy } from './judge';
import { apiAddress, send, type Query } from './transport';

// ---- look-ups ------------------------------------------------------------------------------

/**
 * The stock answers count only `status` the boolean true as success. A refusal keeps the
 * service's reason; on another status than 200 only a success or a reasoned refusal counts,
 * and anything else is the service failing.
 */
const stockPolicy = <T>(data: (reply: Record<string, unknown>) => T): Policy<T> => ({
  needs200: false,
  otherStatus: 'yes or a reasoned no',
  status: 'boolean',
  reason: 'message',
  data,
});

/** The texts under `key` of each entry of `result`, in order; an entry without its text makes the list unreadable. */
export function resultTexts(json: Record<string, unknown>, key: string): string[] {
  const result = json.result;
  if (!Array.isArray(result)) throw new UnreadableReply('result is not a list');
  return result.map((entry) => {
    if (!isObject(entry) || typeof entry[key] !== 'string') throw new UnreadableReply(`an entry of result has no ${key}`);
    return entry[key];
  });
}

async function lookUpList(endpoint: string, query: Query, key: string): Promise<Judged<string[]>> {
  const reply = await send({ url: apiAddress(endpoint, query), kind: 'lookup' });
  return judge(reply, stockPolicy((json) => resultTexts(json, key)));
}

/** GET `getAllCountry?calculator_type=` with the JSON header; reads each `result` entry's `country`. */
export function getAllCountry(calculatorType: string): Promise<Judged<string[]>> {
  return lookUpList('getAllCountry', [['calculator_type', calculatorType]], 'country');
}

/** GET `getAllState?calculator_type=&country=` with the JSON header; reads each `state`. */
export function getAllState(calculatorType: string, country: string): Promise<Judged<string[]>> {
  return lookUpList('getAllState', [['calculator_type', calculatorType], ['country', country]], 'state');
}

/** GET `getAllCity?calculator_type=&state=` with the JSON header; reads each `city`. */
export function getAllCity(calculatorType: string, state: string): Promise<Judged<string[]>> {
  return lookUpList('getAllCity', [['calculator_type', calculatorType], ['state', state]], 'city');
}

/** One location of a branch look-up, its values as the service sent them. */
export interface Branch {
  location: unknown;
  branch_code: unknown;
}

/** How a branch look-up is judged: by `status` true, or by HTTP 200 whatever `status` holds. */
export type BranchJudgement = 'status' | 'http';

/**
 * Reads `data`, the list of locations: each an object whose `location` is a text (or none) and
 * whose `branch_code` is a text or a number (or none). A `data` of another form makes the answer
 * unreadable, never an empty menu.
 */
export function readBranches(json: unknown): Branch[] {
  const data = isObject(json) ? json.data : undefined;
  if (!Array.isArray(data)) throw new UnreadableReply('data is not a list');
  return data.map((entry) => {
    if (!isObject(entry)) throw new UnreadableReply('a location is not an object');
    const { location, branch_code } = entry;
    if (location !== undefined && location !== null && typeof location !== 'string') throw new UnreadableReply('a location without a name');
    if (branch_code !== undefined && branch_code !== null && typeof branch_code !== 'string' && !isJsonNumber(branch_code) && typeof branch_code !== 'number') {
      throw new UnreadableReply('a branch code that is neither a text nor a number');
    }
    return { location, branch_code };
  });
}

/** The branch look-up judged by the HTTP status alone: its body is read whatever `status` says. */
const BRANCHES_BY_HTTP: Policy<Branch[]> = { needs200: true, status: 'not read', reason: 'message', data: readBranches };

async function lookUpBranches(endpoint: string, query: Query, by: BranchJudgement = 'status'): Promise<Judged<Branch[]>> {
  const reply = await send({ url: apiAddress(endpoint, query), kind: 'lookup' });
  return judge(reply, by === 'http' ? BRANCHES_BY_HTTP : stockPolicy(readBranches));
}

/** GET `getLocation?country=&state=&cal_type=` with the JSON header: the branch codes of a state. */
export function getLocation(country: string, state: string, calType: CalculatorTypeText): Promise<Judged<Branch[]>> {
  return lookUpBranches('getLocation', [['country', country], ['state', state], ['cal_type', calType]]);
}

/** GET `getAllHeadquarter?calculator_type=&country=&state=` with the JSON header: the locations of a state. */
export function getAllHeadquarter(calculatorType: CalculatorTypeText, country: string, state: string, by: BranchJudgement = 'status'): Promise<Judged<Branch[]>> {
  return lookUpBranches('getAllHeadquarter', [['calculator_type', calculatorType], ['country', country], ['state', state]], by);
}

/** The entry of a branch list for one location, if any. */
export function branchAt(branches: readonly Branch[], location: string): Branch | undefined {
  return branches.find((b) => b.location === location);
}

// ---- stock query ---------------------------------------------------------------------------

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
  calType: ToricCalculatorType,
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
  /** `AvailabilityStock`. */
  stock: number;
  /** `Model`, as the service sent it. */
  model: Value;
}

/** A stock answer: `entries` null when `data` is null (a state without locations). */
export interface StockAnswer {
  entries: StockEntry[] | null;
  totals: Record<string, unknown>[];
}

/** A stock figure: a whole number, or a text holding one; null for anything else. */
export function stockFigure(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value) ? Number(value) : numberOf(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/** A value that is shown and sent on as it came: a text or a number, or none. */
function isScalar(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string' || isJsonNumber(value);
}

/**
 * Reads `data.Result` (and `data.Data`) of a stock answer; null when `data` is null or absent.
 * Throws `UnreadableReply` for a `data` of another form, or a location whose name is no text,
 * whose figure is no whole number or whose model is neither text nor number: a figure that
 * cannot be read is never taken for a stock of none.
 */
export function readStockData(json: unknown): StockAnswer {
  const data = isObject(json) ? json.data : undefined;
  if (data === null || data === undefined) return { entries: null, totals: [] };
  if (!isObject(data)) throw new UnreadableReply('data is not an object');
  if (data.Result !== undefined && data.Result !== null && !Array.isArray(data.Result)) throw new UnreadableReply('data.Result is not a list');
  if (data.Data !== undefined && data.Data !== null && !Array.isArray(data.Data)) throw new UnreadableReply('data.Data is not a list');
  const result: unknown[] = Array.isArray(data.Result) ? data.Result : [];
  const entries = result.map((r) => {
    if (!isObject(r) || typeof r.Location !== 'string') throw new UnreadableReply('a location without a name');
    const stock = stockFigure(r.AvailabilityStock);
    if (stock === null) throw new UnreadableReply(`the stock at ${r.Location} is not a whole number`);
    if (!isScalar(r.Model)) throw new UnreadableReply(`the model at ${r.Location} is not a text`);
    return { location: r.Location, stock, model: (r.Model ?? null) as Value };
  });
  const totals: unknown[] = Array.isArray(data.Data) ? data.Data : [];
  return { entries, totals: totals.map(readTotal) };
}

/** A `data.Data` entry: a total that is a whole number and a model that is a text or a number, each or both absent. */
function readTotal(entry: unknown): Record<string, unknown> {
  if (!isObject(entry)) throw new UnreadableReply('a total is not an object');
  const total = entry.TotalAvailabilityStock;
  if (total !== undefined && total !== null && stockFigure(total) === null) throw new UnreadableReply('a total stock is not a whole number');
  if (!isScalar(entry.Model)) throw new UnreadableReply('a total model is not a text');
  return entry;
}

/**
 * Posts `toricLensCheckAvailability` with the JSON header. `needs200`: the page takes no answer
 * on another HTTP status (the toric and pravo toric queries after a state choice).
 */
export async function toricLensCheckAvailability(body: Record<string, unknown>, needs200 = false): Promise<Judged<StockAnswer>> {
  const reply = await send({ url: apiAddress('toricLensCheckAvailability'), kind: 'json', body });
  return judge(reply, needs200 ? { ...stockPolicy(readStockData), needs200 } : stockPolicy(readStockData));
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
  orderType: ToricCalculatorType;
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

export interface LensMailInput {
  /** "Toric", "Pravo Toric", "Zavi" or "Phakic". */
  calculationType: string;
  /** "VIRELIA TORIC", "VIRELIA PRAVO TORIC", "LUMAVANT ZAVI" or "VIRELIA PHAKIC TORIC". */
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

/** The lens a mail names, as the family's record holds it. */
export interface MailLens {
  model: Value;
  sphere: Value;
  cylinder: Value;
  axis: Value;
}

/** The `sendRSMEmail` body of a toric lens: 22 keys, the quantity as a JSON number. */
export function toricRSMEmailBody(input: LensMailInput): Record<string, Value> {
  const { calc } = input;
  return lensRSMEmailBody(input, {
    model: calc.toric_iol_model,
    sphere: calc.lens_spherical_power,
    cylinder: calc.cylindrical_power_iol_plane,
    axis: calc.axis_of_placement,
  });
}

/** The `sendRSMEmail` body of a toric or phakic lens: 22 keys, the quantity as a JSON number. */
export function lensRSMEmailBody(input: LensMailInput, lens: MailLens): Record<string, Value> {
  const { calc, contact, place } = input;
  return {
    calculation_type: input.calculationType,
    calculation_id: calc.marvane_code,
    hospital_name: input.profile.hospital_name,
    product_name: input.productName,
    patient_name: calc.patient_name,
    doctor_name: calc.surgeon_name,
    iol_model_recommended: lens.model,
    iol_power_sphere: lens.sphere,
    iol_power_cylinder: lens.cylinder,
    iol_power_axis: lens.axis,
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

const nothing = (): null => null;

/** Posts `placeOrder` with the JSON header; a reservation is taken only on `status` the boolean true. */
export async function placeOrder(body: Record<string, unknown>): Promise<Judged<null>> {
  return judge(await send({ url: apiAddress('placeOrder'), kind: 'json', body }), stockPolicy(nothing));
}

/**
 * The mail counts as sent only on HTTP 200 with `status` true, as a boolean or as the text
 * "true"; a refusal (false or "false") keeps the service's reason on any status below 500.
 */
const MAIL_POLICY: Policy<null> = { needs200: false, otherStatus: 'a reasoned no', status: 'either', reason: 'message', data: nothing };

/** Posts `sendRSMEmail` with the JSON header; the same for every stock screen. */
export async function sendRSMEmail(body: Record<string, unknown>): Promise<Judged<null>> {
  return judge(await send({ url: apiAddress('sendRSMEmail'), kind: 'json', body }), MAIL_POLICY);
}
