/** The doctor's profile, and the signed-in doctor of this run in `UserData.userProfile`. */
import { isJsonNumber } from '../json/exactJson';
import { asText, integerValue, textValue, UnreadableReply } from '../json/values';

/** A profile reply whose values do not have the types the record takes. */
export class UnreadableProfile extends UnreadableReply {}

export class UserData {
  uid: number | null = null;
  uname: string | null = null;
  /** Only the sign-up form fills this; it is never read from a reply and never stored. */
  upassword: string | null = null;
  /** The sign-up form's confirmation; never read from a reply, stored or sent. */
  confirm_password: string | null = null;
  entry_date: string | null = null;
  doctor_name: string | null = null;
  hospital_name: string | null = null;
  address_line1: string | null = null;
  address_line2: string | null = null;
  address_line3: string | null = null;
  city: string | null = null;
  /** Kept as the reply has it (a number in the preferences store). */
  pincode_no: unknown = null;
  state: string | null = null;
  country: string | null = null;
  region: string | null = null;
  contactno: string | null = null;
  area_code: string | null = null;
  landline: string | null = null;
  emailid: string | null = null;
  user_hits: number | null = null;
  phakic_user_hits: number | null = null;
  corvane_user_hits: number | null = null;
  active_status: string | null = null;

  private static current: UserData | null = null;

  /** The signed-in doctor; an empty record until a profile is known. Replaced whole, never merged. */
  static get userProfile(): UserData {
    UserData.current ??= new UserData();
    return UserData.current;
  }

  static set userProfile(profile: UserData) {
    UserData.current = profile;
  }

  /**
   * Builds a profile from a reply. A password in the reply is ignored: the application never
   * keeps one it did not ask the doctor for. Throws `UnreadableProfile` on a value of the wrong type.
   */
  static fromJson(map: Record<string, unknown>): UserData {
    const user = new UserData();
    user.uid = integer(map, 'uid');
    user.uname = text(map, 'uname');
    user.entry_date = text(map, 'entry_date');
    user.doctor_name = text(map, 'doctor_name');
    user.hospital_name = text(map, 'hospital_name');
    user.address_line1 = text(map, 'address_line1');
    user.address_line2 = text(map, 'address_line2');
    user.address_line3 = text(map, 'address_line3');
    user.city = text(map, 'city');
    user.pincode_no = map.pincode_no ?? null;
    user.state = text(map, 'state');
    user.country = text(map, 'country');
    user.region = text(map, 'region');
    const contact = map.contactno;
    user.contactno = isJsonNumber(contact) || typeof contact === 'number' ? asText(contact) : text(map, 'contactno');
    user.area_code = text(map, 'area_code');
    user.landline = text(map, 'landline');
    user.emailid = text(map, 'emailid');
    user.user_hits = integer(map, 'user_hits');
    user.phakic_user_hits = integer(map, 'phakic_user_hits');
    user.corvane_user_hits = integer(map, 'corvane_user_hits');
    user.active_status = text(map, 'active_status');
    return user;
  }
}

const refuse = (message: string) => new UnreadableProfile(message);

function text(map: Record<string, unknown>, key: string): string | null {
  return textValue(map[key], key, refuse);
}

function integer(map: Record<string, unknown>, key: string): number | null {
  return integerValue(map[key], key, refuse);
}
