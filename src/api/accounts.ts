/**
 * The account requests of sign-in, sign-up and the terms and privacy pages: what each sends
 * and how its reply is read. Every sender returns a tagged outcome and never throws.
 */
import { UserData } from '../ClassPackage/UserData';
import { isJsonNumber } from './json';
import { getDoctorProfile as fetchDoctorProfile, reasonOf } from './profile';
import { answered, apiAddress, asText, isObject, judgeStatus, send, unanswered, type Failure } from './request';

// ---- login ---------------------------------------------------------------------------------

/** The `login` body: user name, then password, both as typed. */
export function loginBody(uname: string, upassword: string): { uname: string; upassword: string } {
  return { uname, upassword };
}

export type LoginOutcome =
  /** `status` true: the account's `uid`, as the text the profile request asks for. */
  | { kind: 'accepted'; uid: string }
  /** Anything but `status` true, a 401 included; `http`: a 5xx, which says nothing of the credentials. */
  | { kind: 'refused'; reason: string | null }
  | Failure;

/** Sends `login` with the typed credentials and reads the account's id from the reply. */
export async function login(uname: string, upassword: string): Promise<LoginOutcome> {
  const reply = answered(await send({ url: apiAddress('login'), kind: 'json', body: loginBody(uname, upassword) }));
  if (reply.kind !== 'json') return reply;
  if (judgeStatus(reply.json, 'boolean') !== 'success') return { kind: 'refused', reason: reasonOf(reply.json) };
  const data = isObject(reply.json) ? reply.json.data : undefined;
  const uid = isObject(data) ? data.uid : undefined;
  // Without an id there is no account to fetch.
  if (!isJsonNumber(uid) && typeof uid !== 'string') return { kind: 'unreadable', http: reply.http };
  return { kind: 'accepted', uid: asText(uid) };
}

// ---- getDoctorProfile ----------------------------------------------------------------------

export type ProfileOutcome =
  /** `status` "true": the profile as a record, and the raw `data` (for `profile_pic` and the like). */
  | { kind: 'profile'; http: number; profile: UserData; data: Record<string, unknown> }
  /** `status` "false", with the reply's `message` as text (null when it gave none). */
  | { kind: 'refused'; reason: string | null }
  /** Not JSON, a `status` of another form (the boolean true included), or a `data` that breaks the record's type rules. */
  | { kind: 'unreadable'; http: number }
  /** A 5xx, whatever its body. */
  | { kind: 'http'; http: number }
  | { kind: 'transport' };

/** The profile fetch after sign-in, read the way the sign-in screen acts on it. */
export async function getDoctorProfile(id: string | number): Promise<ProfileOutcome> {
  const outcome = await fetchDoctorProfile(id);
  if (outcome.kind !== 'reply') return outcome;
  const { http, verdict, data, profile, message } = outcome;
  if (verdict === 'refused') return { kind: 'refused', reason: message };
  return verdict === 'success' && data && profile ? { kind: 'profile', http, profile, data } : { kind: 'unreadable', http };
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

export type RegisterOutcome =
  /** `status` true, or the service's own text "true": the service took the request. */
  | { kind: 'accepted' }
  /**
   * `status` false, with the whole `error` value as text ("{uname: [taken]}"), or the reply's
   * `message` when it has no `error`; null when it gave neither.
   */
  | { kind: 'refused'; reason: string | null }
  /** Not JSON, or a `status` that confirms nothing (none at all, for one): unconfirmed. */
  | { kind: 'unreadable'; http: number }
  /** A 5xx, whatever its body. */
  | { kind: 'http'; http: number }
  | { kind: 'transport' };

/** Posts the sign-up form to `register` with its own single `Content-Type` header. */
export async function register(body: RegisterBody): Promise<RegisterOutcome> {
  const reply = answered(await send({ url: apiAddress('register'), kind: 'register', body }));
  if (reply.kind !== 'json') return reply;
  const verdict = judgeStatus(reply.json, 'boolean');
  if (verdict === 'refused') {
    const error = isObject(reply.json) ? reply.json.error : undefined;
    return { kind: 'refused', reason: error === undefined || error === null ? reasonOf(reply.json) : asText(error) };
  }
  // The service confirms with the boolean true or with its text "true".
  if (verdict === 'success' || judgeStatus(reply.json, 'text') === 'success') return { kind: 'accepted' };
  return { kind: 'unreadable', http: reply.http };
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

/** The HTTP status is kept on every answer: the first region list judges it first, the later look-up does not. */
export type RegionsOutcome =
  | { kind: 'regions'; http: number; regions: Region[] }
  /** `status` false. */
  | { kind: 'refused'; http: number; reason: string | null }
  /** Not JSON, another `status`, or no readable `rid` list. */
  | { kind: 'unreadable'; http: number }
  /** A 5xx, whatever its body. */
  | { kind: 'http'; http: number }
  | { kind: 'transport' };

/** Fetches the regions (`getAllRegion`, a GET with the JSON header), in reply order. */
export async function getAllRegion(): Promise<RegionsOutcome> {
  const reply = answered(await send({ url: apiAddress('getAllRegion'), kind: 'lookup' }));
  if (reply.kind !== 'json') return reply;
  const { http, json } = reply;
  const list = isObject(json) ? json.rid : undefined;
  const verdict = judgeStatus(json, 'boolean');
  if (verdict === 'refused') return { kind: 'refused', http, reason: reasonOf(json) };
  if (verdict !== 'success' || !Array.isArray(list)) return { kind: 'unreadable', http };
  const regions: Region[] = [];
  for (const item of list) {
    // A region without a name or an id could be neither shown nor asked for.
    if (!isObject(item) || typeof item.rname !== 'string') return { kind: 'unreadable', http };
    if (!isJsonNumber(item.rid) && typeof item.rid !== 'string') return { kind: 'unreadable', http };
    regions.push({ rname: item.rname, rid: asText(item.rid) });
  }
  return { kind: 'regions', http, regions };
}

/** The `getcountry` body: the region id as text. */
export function countryBody(rid: string): { rid: string } {
  return { rid };
}

export type CountriesOutcome = { kind: 'countries'; names: string[] } | Failure;

/** Fetches the country names of one region (`getcountry`), in reply order. */
export async function getcountry(rid: string): Promise<CountriesOutcome> {
  const reply = answered(await send({ url: apiAddress('getcountry'), kind: 'json', body: countryBody(rid) }));
  if (reply.kind !== 'json') return reply;
  const verdict = judgeStatus(reply.json, 'boolean');
  if (verdict === 'refused') return { kind: 'refused', reason: reasonOf(reply.json) };
  const result = verdict === 'success' && isObject(reply.json) ? reply.json.result : undefined;
  // A country without a name could not be offered.
  if (!Array.isArray(result) || !result.every((entry) => isObject(entry) && typeof entry.cname === 'string')) {
    return { kind: 'unreadable' };
  }
  return { kind: 'countries', names: result.map((entry: Record<string, unknown>) => entry.cname as string) };
}

// ---- getTermsOfUse, getPrivacyPolicy -------------------------------------------------------

export type PageTextOutcome =
  /** HTTP 200, `status` true and a text under `data` (possibly empty). */
  | { kind: 'text'; text: string }
  /** `http`: any status but 200, whatever its body. */
  | Failure;

async function pageText(endpoint: 'getTermsOfUse' | 'getPrivacyPolicy'): Promise<PageTextOutcome> {
  const reply = await send({ url: apiAddress(endpoint), kind: 'plain' });
  if (reply.kind === 'transport') return unanswered(reply);
  if (reply.http !== 200) return { kind: 'http', http: reply.http };
  if (reply.kind === 'not-json') return { kind: 'unreadable', http: reply.http };
  const data = isObject(reply.json) ? reply.json.data : undefined;
  const verdict = judgeStatus(reply.json, 'boolean');
  if (verdict === 'refused') return { kind: 'refused', reason: reasonOf(reply.json) };
  if (verdict !== 'success' || typeof data !== 'string') return { kind: 'unreadable' };
  return { kind: 'text', text: data };
}

/** Fetches the terms of use (GET `getTermsOfUse`, no header). */
export function getTermsOfUse(): Promise<PageTextOutcome> {
  return pageText('getTermsOfUse');
}

/** Fetches the privacy policy (GET `getPrivacyPolicy`, no header). */
export function getPrivacyPolicy(): Promise<PageTextOutcome> {
  return pageText('getPrivacyPolicy');
}
