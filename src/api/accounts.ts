/**
 * The account requests of sign-in, sign-up and the terms and privacy pages: what each sends
 * and how its reply is read. Every sender returns a tagged outcome and never throws.
 */
import type { UserData } from '../ClassPackage/UserData';
import { isJsonNumber } from '../json/exactJson';
import { asText, isObject, UnreadableReply } from '../json/values';
import { judge, type Judged, type Policy } from './judge';
import { apiAddress, send } from './transport';

export { getDoctorProfile, type DoctorProfile } from './profile';

// ---- login ---------------------------------------------------------------------------------

/** The `login` body: user name, then password, both as typed. */
export function loginBody(uname: string, upassword: string): { uname: string; upassword: string } {
  return { uname, upassword };
}

/** The account's `uid`, as the text the profile request asks for; without an id there is no account to fetch. */
function readUid(json: Record<string, unknown>): string {
  const data = isObject(json.data) ? json.data : {};
  const uid = data.uid;
  if (!isJsonNumber(uid) && typeof uid !== 'string') throw new UnreadableReply('data.uid is neither a number nor a text');
  return asText(uid);
}

/** Anything but `status` the boolean true is a refusal, a 401 included; a 5xx says nothing of the credentials. */
const LOGIN_POLICY: Policy<string> = { needs200: false, status: 'true, else refused', reason: 'message', data: readUid };

/** Sends `login` with the typed credentials and reads the account's id from the reply. */
export async function login(uname: string, upassword: string): Promise<Judged<string>> {
  return judge(await send({ url: apiAddress('login'), kind: 'json', body: loginBody(uname, upassword) }), LOGIN_POLICY);
}

// ---- register ------------------------------------------------------------------------------

/** The `register` body, keys in the service's order; `confirm_password` is never sent. */
export interface RegisterBody {
  uname: string | null;
  upassword: string | null;
  entry_date: string | null;
  doctor_name: string | null;
  hospital_name: string | null;
  address_line1: string | null;
  address_line2: string | null;
  address_line3: string | null;
  city: string | null;
  pincode_no: string | null;
  state: string | null;
  country: string | null;
  region: string | null;
  contactno: string | null;
  country_code: string;
  area_code: string | null;
  emailid: string | null;
  landline: string | null;
  active_status: string;
}

const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/** Builds the `register` body from the sign-up form; an input never typed into goes as null. */
export function registerBody(form: UserData): RegisterBody {
  return {
    uname: form.uname,
    upassword: form.upassword,
    entry_date: form.entry_date,
    doctor_name: form.doctor_name,
    hospital_name: form.hospital_name,
    address_line1: form.address_line1,
    address_line2: form.address_line2,
    address_line3: form.address_line3,
    city: form.city,
    pincode_no: textOrNull(form.pincode_no),
    state: form.state,
    country: form.country,
    region: form.region,
    contactno: form.contactno,
    country_code: '',
    area_code: form.area_code,
    emailid: form.emailid,
    landline: form.landline,
    active_status: 'yes',
  };
}

/**
 * The service confirms with the boolean true or with its text "true", and refuses with the
 * boolean false, giving the whole `error` value as text ("{uname: [taken]}"), else its `message`.
 * Anything else confirms nothing.
 */
const REGISTER_POLICY: Policy<null> = { needs200: false, status: 'true or "true"', reason: 'error', data: () => null };

/** Posts the sign-up form to `register` with its own single `Content-Type` header. */
export async function register(body: RegisterBody): Promise<Judged<null>> {
  return judge(await send({ url: apiAddress('register'), kind: 'register', body }), REGISTER_POLICY);
}

/**
 * The screen's creation time as the service keeps it: "yyyy-MM-dd HH:mm:ss.SSS" in local
 * time, followed by three digits of microseconds unless those are zero.
 */
export function entryDateText(date: Date, microseconds = 0): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  const micros = microseconds === 0 ? '' : String(microseconds).padStart(3, '0');
  return `${day} ${time}.${millis}${micros}`;
}

// ---- getAllRegion, getcountry --------------------------------------------------------------

export interface Region {
  rname: string;
  /** The region's id as text, as `getcountry` takes it. */
  rid: string;
}

/** `rid`, the list of regions in reply order; a region without a name or an id could be neither shown nor asked for. */
function readRegions(json: Record<string, unknown>): Region[] {
  const list = json.rid;
  if (!Array.isArray(list)) throw new UnreadableReply('rid is not a list');
  return list.map((item) => {
    if (!isObject(item) || typeof item.rname !== 'string') throw new UnreadableReply('a region without a name');
    if (!isJsonNumber(item.rid) && typeof item.rid !== 'string') throw new UnreadableReply('a region without an id');
    return { rname: item.rname, rid: asText(item.rid) };
  });
}

/**
 * Fetches the regions (`getAllRegion`, a GET with the JSON header), in reply order. `needs200`:
 * the first region list of the sign-up takes nothing but HTTP 200; the later look-up does not
 * look at the status.
 */
export async function getAllRegion(needs200 = false): Promise<Judged<Region[]>> {
  const reply = await send({ url: apiAddress('getAllRegion'), kind: 'lookup' });
  return judge(reply, { needs200, status: 'boolean', reason: 'message', data: readRegions });
}

/** The `getcountry` body: the region id as text. */
export function countryBody(rid: string): { rid: string } {
  return { rid };
}

/** The country names of `result`, in reply order; a country without a name could not be offered. */
function readCountryNames(json: Record<string, unknown>): string[] {
  const result = json.result;
  if (!Array.isArray(result)) throw new UnreadableReply('result is not a list');
  return result.map((entry) => {
    if (!isObject(entry) || typeof entry.cname !== 'string') throw new UnreadableReply('a country without a name');
    return entry.cname;
  });
}

/** Fetches the country names of one region (`getcountry`), in reply order. */
export async function getcountry(rid: string): Promise<Judged<string[]>> {
  const reply = await send({ url: apiAddress('getcountry'), kind: 'json', body: countryBody(rid) });
  return judge(reply, { needs200: false, status: 'boolean', reason: 'message', data: readCountryNames });
}

// ---- getTermsOfUse, getPrivacyPolicy -------------------------------------------------------

/** The page's text under `data`, possibly empty. */
function readPageText(json: Record<string, unknown>): string {
  if (typeof json.data !== 'string') throw new UnreadableReply('data is not a text');
  return json.data;
}

/** Taken only on HTTP 200 with `status` the boolean true and a text under `data`. */
const PAGE_POLICY: Policy<string> = { needs200: true, status: 'boolean', reason: 'message', data: readPageText };

async function pageText(endpoint: 'getTermsOfUse' | 'getPrivacyPolicy'): Promise<Judged<string>> {
  return judge(await send({ url: apiAddress(endpoint), kind: 'plain' }), PAGE_POLICY);
}

/** Fetches the terms of use (GET `getTermsOfUse`, no header). */
export function getTermsOfUse(): Promise<Judged<string>> {
  return pageText('getTermsOfUse');
}

/** Fetches the privacy policy (GET `getPrivacyPolicy`, no header). */
export function getPrivacyPolicy(): Promise<Judged<string>> {
  return pageText('getPrivacyPolicy');
}
