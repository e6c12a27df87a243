/** The only code that writes or reads the doctor's profile and the language name on the device. */
import { numberOf } from '../json/exactJson';
import { obtain } from '../platform/preferences';
import { langdata } from '../langg';
import { UserData } from './UserData';

/** The profile keys in the order they are written; the password is never among them. */
const PROFILE_KEYS = [
  ['uid', 'int'],
  ['uname', 'text'],
  ['entry_date', 'text'],
  ['doctor_name', 'text'],
  ['hospital_name', 'text'],
  ['address_line1', 'text'],
  ['address_line2', 'text'],
  ['address_line3', 'text'],
  ['city', 'text'],
  ['pincode_no', 'int'],
  ['state', 'text'],
  ['country', 'text'],
  ['region', 'text'],
  ['contactno', 'text'],
  ['area_code', 'text'],
  ['landline', 'text'],
  ['emailid', 'text'],
  ['user_hits', 'int'],
  ['phakic_user_hits', 'int'],
  ['corvane_user_hits', 'int'],
  ['active_status', 'text'],
] as const satisfies ReadonlyArray<readonly [keyof UserData, 'int' | 'text']>;

const LANGUAGE_KEY = 'Default';

/** A whole number from a profile value (the postal code may come as a text of digits). */
function wholeNumber(value: unknown): number | null {
  const n = numberOf(value);
  if (n !== null && Number.isInteger(n) && typeof value !== 'string') return n;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export class UserPreferences {
  /** Writes the profile keys; a field without value removes its key (the store keeps no empty value). */
  async saveUser(user: UserData): Promise<boolean> {
    const prefs = await obtain();
    for (const [key, type] of PROFILE_KEYS) {
      const value: unknown = user[key];
      if (type === 'int') {
        const n = wholeNumber(value);
        if (n === null) prefs.remove(key);
        else prefs.setInt(key, n);
      } else if (typeof value === 'string') {
        prefs.setString(key, value);
      } else {
        prefs.remove(key);
      }
    }
    return prefs.commit();
  }

  /** The stored profile as a new record; absent keys give fields without value. */
  async getUser(): Promise<UserData> {
    const prefs = await obtain();
    const user = new UserData();
    const fields = user as unknown as Record<string, unknown>;
    for (const [key, type] of PROFILE_KEYS) {
      fields[key] = type === 'int' ? prefs.getInt(key) : prefs.getString(key);
    }
    return user;
  }

  /** Signing out forgets the user id alone: it decides the first screen at the next start. */
  async removeUser(): Promise<void> {
    const prefs = await obtain();
    prefs.remove('uid');
    await prefs.commit();
  }

  async getlang(): Promise<langdata> {
    const prefs = await obtain();
    return new langdata(prefs.getString(LANGUAGE_KEY));
  }

  async changelang(name: string): Promise<boolean> {
    if (!name) throw new Error('A language name is required');
    const prefs = await obtain();
    prefs.setString(LANGUAGE_KEY, name);
    return prefs.commit();
  }
}
