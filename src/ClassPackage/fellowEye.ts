/**
 * The fellow-eye hand-over: the "Fellow Eye" button of a finished calculation writes a pending
 * request into the preferences store and closes the screens above the one that calculates the
 * other eye; that screen picks the request up when it shows again. Each family reads the
 * finished eye in its own wording and numbers its eyes its own way: its table says how.
 */
import { obtain, type Preferences } from '../platform/preferences';

/** true: a fellow-eye reset is pending. */
export const FELLOW_EYE_FLAG = 'backdata';
/** The eye of the finished calculation, as its record's `eye_selection` holds it. */
export const FINISHED_EYE_KEY = 'Eyesdata';

export const LEFT_EYE_ECHO = 'Left eye - OS';
export const RIGHT_EYE_ECHO = 'Right eye - OD';

/** How one family takes the hand-over. */
export interface FellowEyeTable<Eye> {
  /** The finished eye, in the family's wording, that is followed by `thenSelect`. */
  finishedEye: string;
  /** The eye selected after `finishedEye`. */
  thenSelect: Eye;
  /** The eye selected after any other finished eye, a missing one included. */
  otherwiseSelect: Eye;
  /** The screen that comes up and resets itself, and how many screens "Fellow Eye" closes to reach it. */
  landsOn: { screen: 'eye data' | 'patient entry'; closes: number };
}

/** The toric eye-data screens number the left eye 0 and the right eye 1. */
export type ToricEye = 0 | 1;
/** The phakic eye-data screen numbers the right eye 0 and the left eye 1. */
export type PhakicEye = 0 | 1;
/** The ring patient entry holds the eye as the text it sends. */
export type RingEye = 'Left' | 'Right';

export const fellowEyeTables: {
  toric: FellowEyeTable<ToricEye>;
  phakic: FellowEyeTable<PhakicEye>;
  ring: FellowEyeTable<RingEye>;
} = {
  // After the summary and the results page close, the eye-data screen comes up.
  toric: { finishedEye: RIGHT_EYE_ECHO, thenSelect: 0, otherwiseSelect: 1, landsOn: { screen: 'eye data', closes: 2 } },
  phakic: { finishedEye: 'OS (Left)', thenSelect: 0, otherwiseSelect: 1, landsOn: { screen: 'eye data', closes: 2 } },
  // The report and the eye-data screen close; the patient entry holds the eye choice.
  ring: { finishedEye: 'Left', thenSelect: 'Right', otherwiseSelect: 'Left', landsOn: { screen: 'patient entry', closes: 2 } },
};

/** Asks the screen that comes up to reset itself for the other eye. */
export async function requestFellowEye(finishedEye: string | null): Promise<void> {
  const prefs = await obtain();
  prefs.setBool(FELLOW_EYE_FLAG, true);
  if (finishedEye === null) prefs.remove(FINISHED_EYE_KEY);
  else prefs.setString(FINISHED_EYE_KEY, finishedEye);
}

export function fellowEyePending(prefs: Preferences): boolean {
  return prefs.getBool(FELLOW_EYE_FLAG) === true;
}

/** Clears the flag before the screen that would bring it back is opened. */
export function noFellowEyePending(prefs: Preferences): void {
  prefs.setBool(FELLOW_EYE_FLAG, false);
}

/** The eye a family selects after `finishedEye`. */
export function nextEyeOf<Eye>(table: FellowEyeTable<Eye>, finishedEye: string | null): Eye {
  return finishedEye === table.finishedEye ? table.thenSelect : table.otherwiseSelect;
}

/** Ends a pending request and tells which eye the family's next calculation is for. */
export function takeFellowEye<Eye>(prefs: Preferences, table: FellowEyeTable<Eye>): { finishedEye: string | null; nextEye: Eye } {
  prefs.setBool(FELLOW_EYE_FLAG, false);
  const finishedEye = prefs.getString(FINISHED_EYE_KEY);
  return { finishedEye, nextEye: nextEyeOf(table, finishedEye) };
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
