/**
 * The system back key. On the phones it is the platform's own, and the navigator pops a screen
 * when no handler takes the press; the web twin makes the browser's back button press it.
 */
import { BackHandler as SystemBackHandler } from 'react-native';
import type { BackKeyScreenListeners } from './backKeyTypes';

export type { BackKeyScreenListeners } from './backKeyTypes';

/** Handlers of the back key, the newest first; `exitApp` leaves the application. */
export const BackHandler: Pick<typeof SystemBackHandler, 'addEventListener' | 'exitApp'> = SystemBackHandler;

/** Whether every pushed screen is an entry of the browser's history (web only). */
export const browserHistory = false;

/** Listeners for every screen of the stack; the phones' back key needs none. */
export function backKeyScreenListeners(_isRootScreen: (name: string) => boolean): BackKeyScreenListeners {
  return () => ({});
}
