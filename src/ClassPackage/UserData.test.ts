/*
 * Checks how a profile reply becomes a typed record and how that record survives a trip through
 * the device store. One sample reply feeds most cases, and a case that needs another value spreads
 * it and overrides single fields. The storage cases write through `UserPreferences` and reset the
 * preferences cache where the next read has to come from AsyncStorage, as after a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetPreferencesCache } from '../platform/preferences';
import { UnreadableProfile, UserData } from './UserData';
import { UserPreferences } from './UserSharedPrefrences';

/**
 * Carries a password on purpose, so that the cases below can prove it is dropped.
 */
const profile = {
  uid: 12, uname: 'drdemo', upassword: 'secret', entry_date: '2024-01-02', doctor_name: 'Dr. Rao',
  hospital_name: 'City Eye', address_line1: 'a1', address_line2: 'a2', address_line3: 'a3', city: 'Pune',
  pincode_no: 411001, state: 'MH', country: 'India', region: 'West', contactno: '98200', area_code: '020',
  landline: '2555', emailid: 'rao@example.com', user_hits: 4, phakic_user_hits: 1, corvane_user_hits: 0,
  active_status: '1', profile_pic: 'a.jpg', country_code: '+91',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesCache();
});

describe('UserData.fromJson', () => {
  test('never keeps a password that a reply carries', () => {
    const user = UserData.fromJson(profile);
    expect(user.upassword).toBeNull();
    expect(user.confirm_password).toBeNull();
    expect(user).toMatchObject({ uid: 12, doctor_name: 'Dr. Rao', pincode_no: 411001 });
    // Serialising the whole record catches the password under any field, not just the two checked
    // above.
    expect(JSON.stringify(user)).not.toContain('secret');
  });

  // `toMatchObject` compares only the listed fields, so each row names just what its input
  // affects.
  test.each([
    ['contactno as a number becomes text', { contactno: 123 }, { contactno: '123' }],
    ['pincode_no as a string stays a string', { pincode_no: '411001' }, { pincode_no: '411001' }],
    ['missing and null keys give no value', { uname: null }, { uid: null, uname: null, city: null }],
  ])('%s', (_, json, expected) => {
    expect(UserData.fromJson(json)).toMatchObject(expected);
  });

  // Nothing is coerced here: digits in a text are no integer, and among the text fields only
  // `contactno` takes a number.
  test.each([[{ uid: '12' }], [{ user_hits: 1.5 }], [{ doctor_name: 3 }]])('%j fails', (json) => {
    expect(() => UserData.fromJson(json)).toThrow(UnreadableProfile);
  });

  // Holds only while no earlier test assigns `userProfile`: it is static, and `beforeEach` does
  // not reset it.
  test('the signed-in doctor is an empty record before anyone wrote it', () => {
    expect(UserData.userProfile).toBeInstanceOf(UserData);
    expect(UserData.userProfile.uid).toBeNull();
  });
});

describe('UserPreferences', () => {
  test('a fresh install has no profile and no language', async () => {
    const user = await new UserPreferences().getUser();
    expect(Object.values(user).every((v) => v === null)).toBe(true);
    expect((await new UserPreferences().getlang()).langName).toBeNull();
  });

  test('a saved profile comes back typed, without the password, also after a restart', async () => {
    expect(await new UserPreferences().saveUser(UserData.fromJson(profile))).toBe(true);
    const expected = { ...UserData.fromJson(profile) };
    expect({ ...(await new UserPreferences().getUser()) }).toEqual(expected);
    // Without this reset the second read could be answered from memory and would prove nothing
    // about the device.
    resetPreferencesCache();
    const restored = await new UserPreferences().getUser();
    expect({ ...restored }).toEqual(expected);
    expect(typeof restored.uid).toBe('number');
    expect(typeof restored.pincode_no).toBe('number');
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('secret');
  });

  test('a read straight after a write sees it, before the device has it', async () => {
    const prefs = new UserPreferences();
    // Not awaited on purpose: the read must find uid 12 although the commit may still be running.
    void prefs.saveUser(UserData.fromJson(profile));
    expect((await prefs.getUser()).uid).toBe(12);
  });

  test('sign-out removes the user id alone; the language stays', async () => {
    const prefs = new UserPreferences();
    await prefs.saveUser(UserData.fromJson(profile));
    await prefs.changelang('Español');
    await prefs.removeUser();
    resetPreferencesCache();
    const user = await prefs.getUser();
    expect(user.uid).toBeNull();
    expect(user.doctor_name).toBe('Dr. Rao');
    expect((await prefs.getlang()).langName).toBe('Español');
  });

  test('a field without value, or a postal code that is no whole number, leaves no key', async () => {
    const prefs = new UserPreferences();
    // `fromJson` accepts "PO 7" as it is; `saveUser` finds no whole number in it and removes the
    // key. The text "411002" below is all digits, so it is stored as an integer and comes back as
    // a number.
    await prefs.saveUser(UserData.fromJson({ ...profile, city: null, pincode_no: 'PO 7' }));
    const user = await prefs.getUser();
    expect(user.city).toBeNull();
    expect(user.pincode_no).toBeNull();
    await prefs.saveUser(UserData.fromJson({ ...profile, pincode_no: '411002' }));
    expect((await prefs.getUser()).pincode_no).toBe(411002);
  });
});
