/*
 * Follows a fellow-eye request through the preferences store: written by the finished calculation,
 * picked up through a family's table, then ended. A leftover request must also vanish at start-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { obtain, resetPreferencesCache } from '../platform/preferences';
import { clearStaleFellowEyeRequest, fellowEyePending, fellowEyeTables, requestFellowEye, takeFellowEye } from './fellowEye';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesCache();
});

test('a request left from an earlier run is gone after start-up, on the device too', async () => {
  // Written straight to AsyncStorage in its stored JSON form, hence the quotes inside the eye
  // text. `uid` is there to show that unrelated keys survive.
  await AsyncStorage.multiSet([
    ['backdata', 'true'],
    ['Eyesdata', '"Left eye - OS"'],
    ['uid', '1'],
  ]);
  await clearStaleFellowEyeRequest();
  const prefs = await obtain();
  expect(fellowEyePending(prefs)).toBe(false);
  // The clean-up does not commit by itself, so the device is read only after this.
  await prefs.commit();
  expect(await AsyncStorage.multiGet(['backdata', 'Eyesdata', 'uid'])).toEqual([
    ['backdata', null],
    ['Eyesdata', null],
    ['uid', '1'],
  ]);
});

// The finished eye must equal the table's wording exactly; for ring, "Left" gives "Right", while
// null falls to `otherwiseSelect`, "Left".
test.each([
  ['toric', 'Left eye - OS', 1],
  ['toric', 'Right eye - OD', 0],
  ['toric', null, 1],
  // The phakic screen numbers the right eye 0.
  ['phakic', 'OS (Left)', 0],
  ['phakic', 'OD (Right)', 1],
  ['phakic', 'Left eye - OS', 1],
  ['ring', 'Left', 'Right'],
  ['ring', 'Right', 'Left'],
  ['ring', 'OS (Left)', 'Left'],
  ['ring', null, 'Left'],
] as const)('%s: after %j the next calculation is for eye %j, and the request ends', async (family, finished, next) => {
  await requestFellowEye(finished);
  const prefs = await obtain();
  expect(fellowEyePending(prefs)).toBe(true);
  expect(takeFellowEye<unknown>(prefs, fellowEyeTables[family])).toEqual({ finishedEye: finished, nextEye: next });
  expect(fellowEyePending(prefs)).toBe(false);
});
