import AsyncStorage from '@react-native-async-storage/async-storage';
import { obtain, resetPreferencesCache } from '../platform/preferences';
import { clearStaleFellowEyeRequest, fellowEyePending, requestFellowEye, takeFellowEye } from './fellowEye';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesCache();
});

test('a request left from an earlier run is gone after start-up, on the device too', async () => {
  await AsyncStorage.multiSet([
    ['backdata', 'true'],
    ['Eyesdata', '"Left eye - OS"'],
    ['uid', '1'],
  ]);
  await clearStaleFellowEyeRequest();
  const prefs = await obtain();
  expect(fellowEyePending(prefs)).toBe(false);
  await prefs.commit();
  expect(await AsyncStorage.multiGet(['backdata', 'Eyesdata', 'uid'])).toEqual([
    ['backdata', null],
    ['Eyesdata', null],
    ['uid', '1'],
  ]);
});

test.each([
  ['Left eye - OS', 1],
  ['Right eye - OD', 0],
  [null, 1],
])('after %j the next calculation is for eye %d, and the request ends', async (finished, next) => {
  await requestFellowEye(finished);
  const prefs = await obtain();
  expect(fellowEyePending(prefs)).toBe(true);
  expect(takeFellowEye(prefs)).toEqual({ finishedEye: finished, nextEye: next });
  expect(fellowEyePending(prefs)).toBe(false);
});
