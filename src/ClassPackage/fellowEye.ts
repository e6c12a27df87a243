/**
 * The fellow-eye hand-over: the order summary's "Fellow Eye" button writes a pending request
 * into the preferences store, and the eye-data screen below picks it up when the results page
 * it pushed closes.
 */
import { obtain, type Preferences } from '../platform/preferences';

/** true: a fellow-eye reset is pending. */
export const FELLOW_EYE_FLAG = 'backdata';
/** The eye of the finished calculation, as its record's `eye_selection` holds it. */
export const FINISHED_EYE_KEY = 'Eyesdata';

export const LEFT_EYE_ECHO = 'Left eye - OS';
export const RIGHT_EYE_ECHO = 'Right eye - OD';

/** Asks the eye-data screen of the calculation to reset itself for the other eye. */
export async function requestFellowEye(finishedEye: string | null): Promise<void> {
  const prefs = await obtain();
  prefs.setBool(FELLOW_EYE_FLAG, true);
  if (finishedEye === null) prefs.remove(FINISHED_EYE_KEY);
  else prefs.setString(FINISHED_EYE_KEY, finishedEye);
}

export function fellowEyePending(prefs: Preferences): boolean {
  return prefs.getBool(FELLOW_EYE_FLAG) === true;
}

/**
 * Ends a pending request and tells which eye the next calculation is for: the left eye after
 * a finished right eye, otherwise (a missing eye included) the right eye.
 */
export function takeFellowEye(prefs: Preferences): { finishedEye: string | null; nextEye: 0 | 1 } {
  prefs.setBool(FELLOW_EYE_FLAG, false);
  const finishedEye = prefs.getString(FINISHED_EYE_KEY);
  return { finishedEye, nextEye: finishedEye === RIGHT_EYE_ECHO ? 0 : 1 };
}

/**
 * Forgets a request left over from an earlier run, which would otherwise reset an unrelated
 * eye-data screen. Called once at start-up.
 */
export async function clearStaleFellowEyeRequest(): Promise<void> {
  try {
    const prefs = await obtain();
    prefs.remove(FELLOW_EYE_FLAG);
    prefs.remove(FINISHED_EYE_KEY);
  } catch (error) {
    console.warn('Could not clear the fellow-eye request', error);
  }
}
