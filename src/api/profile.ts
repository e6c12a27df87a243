/**
 * The profile requests of the dashboard, the profile page and the password change: what each
 * sends and how its reply is read. Every sender returns a tagged outcome and never throws.
 */
import { UserData } from '../ClassPackage/UserData';
import { appendPicture, type PickedPicture } from '../platform/imagePicker';
import { answered, apiAddress, asText, isObject, judgeStatus, refusalMessageLine, send, unanswered, type Failure, type Verdict } from './request';

// ---- getDoctorProfile ----------------------------------------------------------------------

export type DoctorProfileOutcome =
  | {
      kind: 'reply';
      http: number;
      /** `status` judged in its text form ("true" / "false"). */
      verdict: Verdict;
      /** The reply's `data` when it is an object, whatever the verdict. */
      data: Record<string, unknown> | null;
      /** The profile built from `data` on success; null when `data` breaks the record's type rules. */
      profile: UserData | null;
      /** The reply's `message` as text: why a profile was refused; null when it gave none. */
      message: string | null;
    }
  /** The host answered with a body that is not JSON; the HTTP status is kept for the dashboard. */
  | { kind: 'unreadable'; http: number }
  /** A 5xx, whatever its body. */
  | { kind: 'http'; http: number }
  | { kind: 'transport' };

/** Sends `getDoctorProfile` for one account id (query `id`, no header). */
export async function getDoctorProfile(id: string | number): Promise<DoctorProfileOutcome> {
  const reply = answered(await send({ url: apiAddress('getDoctorProfile', [['id', id]]), kind: 'plain' }));
  if (reply.kind !== 'json') return reply;
  const verdict = judgeStatus(reply.json, 'text');
  const raw = isObject(reply.json) ? reply.json.data : undefined;
  const data = isObject(raw) ? raw : null;
  let profile: UserData | null = null;
  if (verdict === 'success' && data) {
    try {
      profile = UserData.fromJson(data);
    } catch {
      profile = null;
    }
  }
  const said = isObject(reply.json) ? reply.json.message : undefined;
  const message = said === undefined || said === null || said === '' ? null : asText(said);
  return { kind: 'reply', http: reply.http, verdict, data, profile, message };
}

/** The picture's file name in a profile's `data`; anything but a non-empty text means none. */
export function profilePicOf(data: Record<string, unknown> | null): string | null {
  const value = data?.profile_pic;
  return typeof value === 'string' && value !== '' ? value : null;
}

// ---- getCountryById ------------------------------------------------------------------------

/** The `getCountryById` body: the profile's `country` as it is held. */
export function countryByIdBody(country: string | null): { id: string | null } {
  return { id: country };
}

export type CountryOutcome = { kind: 'country'; cname: string | null } | Failure;

/** Posts `getCountryById` with the JSON header; reads `data.cname` on `status` true. */
export async function getCountryById(country: string | null): Promise<CountryOutcome> {
  const reply = await send({ url: apiAddress('getCountryById'), kind: 'json', body: countryByIdBody(country) });
  if (reply.kind !== 'reply') return unanswered(reply);
  const verdict = judgeStatus(reply.json, 'boolean');
  if (verdict === 'refused') return { kind: 'refused', reason: reasonOf(reply.json) };
  if (verdict === 'unreadable') return { kind: 'unreadable' };
  const data = isObject(reply.json) ? reply.json.data : undefined;
  const cname = isObject(data) && typeof data.cname === 'string' ? data.cname : null;
  return { kind: 'country', cname };
}

// ---- getSalesRepresentative ----------------------------------------------------------------

/** One entry of the sales-manager list, its values as the service sent them. */
export interface SalesManager {
  rsm_name: unknown;
  rsm_email: unknown;
  contact_number: unknown;
}

export type SalesOutcome = { kind: 'managers'; managers: SalesManager[] } | Failure;

/** Asks `getSalesRepresentative` (query `country`, then `state`; no header) for the managers of a state. */
export async function getSalesRepresentative(country: string, state: string): Promise<SalesOutcome> {
  const url = apiAddress('getSalesRepresentative', [['country', country], ['state', state]]);
  const reply = answered(await send({ url, kind: 'plain' }));
  if (reply.kind !== 'json') return reply;
  const verdict = judgeStatus(reply.json, 'boolean');
  if (verdict === 'refused') return { kind: 'refused', reason: reasonOf(reply.json) };
  const data = isObject(reply.json) ? reply.json.data : undefined;
  if (verdict === 'unreadable' || !Array.isArray(data)) return { kind: 'unreadable' };
  const managers = data.filter(isObject).map((m) => ({
    rsm_name: m.rsm_name,
    rsm_email: m.rsm_email,
    contact_number: m.contact_number,
  }));
  return { kind: 'managers', managers };
}

// ---- uploadProfilePic ----------------------------------------------------------------------

export type UploadOutcome =
  /** `status` true (or the text "true"): the service took the picture. */
  | { kind: 'uploaded' }
  /**
   * `refused`: `status` false (or "false"), or a status outside 2xx that gives a reason; `http`:
   * a 5xx, or another status outside 2xx that gives none; `unreadable`: anything else, a body
   * that is not JSON included.
   */
  | Failure;

/** The multipart form of the upload: the text field `uid`, then the file part "profile_pic". */
export function uploadForm(uid: number | null, picture: PickedPicture): FormData {
  const form = new FormData();
  form.append('uid', uid === null ? '' : String(uid));
  appendPicture(form, 'profile_pic', picture);
  return form;
}

/** Posts `uploadProfilePic`; the form's own content type is its only header. */
export async function uploadProfilePic(uid: number | null, picture: PickedPicture): Promise<UploadOutcome> {
  // A picture on a slow connection may take as long as a calculation.
  const reply = await send({ url: apiAddress('uploadProfilePic'), kind: 'multipart', body: uploadForm(uid, picture), timeout: 'calculation' });
  if (reply.kind === 'transport') return unanswered(reply);
  if (reply.http >= 500) return { kind: 'http', http: reply.http };
  const json = reply.kind === 'reply' ? reply.json : undefined;
  const reason = reasonOf(json);
  if (reply.http < 200 || reply.http >= 300) return reason === null ? { kind: 'http', http: reply.http } : { kind: 'refused', reason };
  // Only the service's yes stores the picture; it writes it either way.
  const verdicts = [judgeStatus(json, 'boolean'), judgeStatus(json, 'text')];
  if (verdicts.includes('success')) return { kind: 'uploaded' };
  if (verdicts.includes('refused')) return { kind: 'refused', reason };
  return { kind: 'unreadable', http: reply.http };
}

// ---- changePassword ------------------------------------------------------------------------

export interface ChangePasswordBody {
  email: string | null;
  uname: string | null;
  current_password: string;
  password: string;
  password_confirmation: string;
}

/** The `changePassword` body, keys in the service's order; the account comes from the profile. */
export function changePasswordBody(
  profile: UserData,
  current: string,
  password: string,
  confirmation: string,
): ChangePasswordBody {
  return {
    email: profile.emailid,
    uname: profile.uname,
    current_password: current,
    password,
    password_confirmation: confirmation,
  };
}

export type ChangePasswordOutcome =
  | { kind: 'changed' }
  /** `refused`: any JSON reply whose `status` is not the boolean true, with the service's reason when it gave one. */
  | Failure;

/** Posts `changePassword` with the JSON header. */
export async function changePassword(body: ChangePasswordBody): Promise<ChangePasswordOutcome> {
  const reply = answered(await send({ url: apiAddress('changePassword'), kind: 'json', body }));
  if (reply.kind !== 'json') return reply;
  if (judgeStatus(reply.json, 'boolean') === 'success') return { kind: 'changed' };
  return { kind: 'refused', reason: reasonOf(reply.json) };
}

/** The service's reason for a refusal: its `message` text, else the first rejected field's messages. */
export function reasonOf(json: unknown): string | null {
  if (!isObject(json)) return null;
  if (typeof json.message === 'string' && json.message.trim() !== '') return json.message;
  if (isObject(json.error) && Object.keys(json.error).length > 0) {
    const line = refusalMessageLine(json.error).trim();
    return line === '' ? null : line;
  }
  return null;
}

// ---- profile picture -------------------------------------------------------------------------

export type ProfilePictureOutcome =
  /** The picture's file name, or none (the placeholder picture). */
  | { kind: 'picture'; name: string | null }
  /** Nothing to change: no answer, a body that is not JSON, or a value of another form. */
  | { kind: 'unchanged' };

/** Reads a `getDoctorProfile` reply as the patient-entry screens use it: only the picture. */
export function readProfilePicture(outcome: DoctorProfileOutcome): ProfilePictureOutcome {
  if (outcome.kind === 'transport') return { kind: 'unchanged' };
  if (outcome.http !== 200) return { kind: 'picture', name: null };
  if (outcome.kind !== 'reply') return { kind: 'unchanged' };
  switch (outcome.verdict) {
    case 'refused':
      return { kind: 'picture', name: null };
    case 'unreadable':
      return { kind: 'unchanged' };
    case 'success': {
      if (outcome.data === null) return { kind: 'unchanged' };
      const pic = outcome.data.profile_pic;
      if (pic === null || pic === undefined) return { kind: 'picture', name: null };
      return typeof pic === 'string' ? { kind: 'picture', name: pic } : { kind: 'unchanged' };
    }
  }
}

/** Fetches the picture of the doctor with this uid text. */
export async function fetchProfilePicture(uid: string): Promise<ProfilePictureOutcome> {
  return readProfilePicture(await getDoctorProfile(uid));
}
