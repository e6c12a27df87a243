/**
 * The profile requests of the dashboard, the profile page and the password change: what each
 * sends and how its reply is read. Every sender returns a tagged outcome and never throws.
 */
import { UserData } from '../ClassPackage/UserData';
import { isObject, objectMember, textValue, UnreadableReply } from '../json/values';
import { appendPicture, type PickedPicture } from '../platform/imagePicker';
import { judge, type Judged, type Policy } from './judge';
import { apiAddress, send } from './transport';

// ---- getDoctorProfile ----------------------------------------------------------------------

/** A profile the service gave: the record built from `data`, and `data` itself (for `profile_pic` and the like). */
export interface DoctorProfile {
  profile: UserData;
  data: Record<string, unknown>;
}

/** `data` as a profile; a value that breaks the record's type rules makes the reply unreadable. */
function readDoctorProfile(json: Record<string, unknown>): DoctorProfile {
  const data = objectMember(json, 'data');
  return { profile: UserData.fromJson(data), data };
}

/**
 * `status` in its text form ("true" / "false"); a refusal says why by its `message`, in its text
 * form. `needs200`: the dashboard's refresh takes nothing but HTTP 200.
 */
const profilePolicy = <T>(needs200: boolean, data: (reply: Record<string, unknown>) => T): Policy<T> => ({
  needs200,
  status: 'text',
  reason: 'message as text',
  data,
});

function askProfile<T>(id: string | number, policy: Policy<T>): Promise<Judged<T>> {
  return send({ url: apiAddress('getDoctorProfile', [['id', id]]), kind: 'plain' }).then((reply) => judge(reply, policy));
}

/** Sends `getDoctorProfile` for one account id (query `id`, no header): the profile as a record. */
export function getDoctorProfile(id: string | number, needs200 = false): Promise<Judged<DoctorProfile>> {
  return askProfile(id, profilePolicy(needs200, readDoctorProfile));
}

/** The profile page's fetch: `data` as it came, whatever the record's type rules make of it. */
export function getProfileData(id: string | number): Promise<Judged<Record<string, unknown>>> {
  return askProfile(id, profilePolicy(false, (json) => objectMember(json, 'data')));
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

/** The usual judgement of the profile requests: `status` the boolean true; a refusal says why by its `message`. */
const booleanPolicy = <T>(data: (reply: Record<string, unknown>) => T): Policy<T> => ({ needs200: false, status: 'boolean', reason: 'message', data });

/** `data.cname`: a text, or none when the service names no country. */
function readCountryName(json: Record<string, unknown>): string | null {
  if (json.data === undefined || json.data === null) return null;
  return textValue(objectMember(json, 'data').cname, 'data.cname');
}

/** Posts `getCountryById` with the JSON header; reads `data.cname` on `status` true. */
export async function getCountryById(country: string | null): Promise<Judged<string | null>> {
  const reply = await send({ url: apiAddress('getCountryById'), kind: 'json', body: countryByIdBody(country) });
  return judge(reply, booleanPolicy(readCountryName));
}

// ---- getSalesRepresentative ----------------------------------------------------------------

/** One entry of the sales-manager list, its values as the service sent them. */
export interface SalesManager {
  rsm_name: unknown;
  rsm_email: unknown;
  contact_number: unknown;
}

/** `data`, the list of managers: a list of objects; anything else makes the reply unreadable. */
function readManagers(json: Record<string, unknown>): SalesManager[] {
  const data = json.data;
  if (!Array.isArray(data)) throw new UnreadableReply('data is not a list');
  return data.map((m) => {
    if (!isObject(m)) throw new UnreadableReply('a manager is not an object');
    return { rsm_name: m.rsm_name, rsm_email: m.rsm_email, contact_number: m.contact_number };
  });
}

/** Asks `getSalesRepresentative` (query `country`, then `state`; no header) for the managers of a state. */
export async function getSalesRepresentative(country: string, state: string): Promise<Judged<SalesManager[]>> {
  const url = apiAddress('getSalesRepresentative', [['country', country], ['state', state]]);
  return judge(await send({ url, kind: 'plain' }), booleanPolicy(readManagers));
}

// ---- uploadProfilePic ----------------------------------------------------------------------

/**
 * Only the service's yes stores the picture (it writes it either way): `status` true or "true";
 * on another status than 200 only a yes or a reasoned refusal counts.
 */
const UPLOAD_POLICY: Policy<null> = { needs200: false, otherStatus: 'yes or a reasoned no', status: 'either', reason: 'message', data: () => null };

/** The multipart form of the upload: the text field `uid`, then the file part "profile_pic". */
export function uploadForm(uid: number | null, picture: PickedPicture): FormData {
  const form = new FormData();
  form.append('uid', uid === null ? '' : String(uid));
  appendPicture(form, 'profile_pic', picture);
  return form;
}

/** Posts `uploadProfilePic`; the form's own content type is its only header. */
export async function uploadProfilePic(uid: number | null, picture: PickedPicture): Promise<Judged<null>> {
  // A picture on a slow connection may take as long as a calculation.
  const reply = await send({ url: apiAddress('uploadProfilePic'), kind: 'multipart', body: uploadForm(uid, picture), timeout: 'calculation' });
  return judge(reply, UPLOAD_POLICY);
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

/** Changed only on `status` the boolean true; any other JSON reply is a refusal, with the service's reason when it gave one. */
const PASSWORD_POLICY: Policy<null> = { needs200: false, status: 'true, else refused', reason: 'message', data: () => null };

/** Posts `changePassword` with the JSON header. */
export async function changePassword(body: ChangePasswordBody): Promise<Judged<null>> {
  return judge(await send({ url: apiAddress('changePassword'), kind: 'json', body }), PASSWORD_POLICY);
}

// ---- profile picture -------------------------------------------------------------------------

export type ProfilePictureOutcome =
  /** The picture's file name, or none (the placeholder picture). */
  | { kind: 'picture'; name: string | null }
  /** Nothing to change: no answer, a body that is not JSON, or a value of another form. */
  | { kind: 'unchanged' };

/** `data.profile_pic`: a file name, or none (null); a value of another type changes nothing. */
function readPicture(json: Record<string, unknown>): string | null {
  return textValue(objectMember(json, 'data').profile_pic, 'data.profile_pic');
}

/**
 * The patient-entry screens' view of a profile reply: only the picture. A refusal or a failed
 * service shows the placeholder; no answer or an unreadable one changes nothing.
 */
export function pictureOf(outcome: Judged<string | null>): ProfilePictureOutcome {
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'picture', name: outcome.data };
    case 'refused':
    case 'server-failed':
      return { kind: 'picture', name: null };
    case 'unreadable':
    case 'no-answer':
      return { kind: 'unchanged' };
  }
}

/** Fetches the picture of the doctor with this uid text; any status but 200 is the service failing. */
export async function fetchProfilePicture(uid: string): Promise<ProfilePictureOutcome> {
  return pictureOf(await askProfile(uid, profilePolicy(true, readPicture)));
}
