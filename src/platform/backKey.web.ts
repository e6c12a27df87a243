/**
 * The back key in the browser: the browser's back button presses it. Every pushed screen is an
 * entry of the browser's history; a back press pops one screen unless a handler takes it, as on
 * the phones, and then the navigator puts the entry back. Leaving the application goes back to
 * the page before it.
 */
import type { NavigationAction } from '@react-navigation/native';
import type { BackKeyScreenListeners, BeforeRemoveEvent } from './backKeyTypes';

export type { BackKeyScreenListeners } from './backKeyTypes';

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

// Set while the navigator puts back the entry that a press meant to leave the application took.
let leaveOnReturn = false;

/** The parts of the browser's Navigation API used to find where the application's entries begin. */
interface NavigationHistory {
  currentEntry: { index: number } | null;
  entries(): unknown[];
}

function leaveApplication(): void {
  const history = (window as unknown as { navigation?: NavigationHistory }).navigation;
  const index = history?.currentEntry?.index;
  // Without the Navigation API the entries before the application's are unknown: it stays.
  if (history === undefined || typeof index !== 'number' || index < 0) return;
  // Nothing but the application in this tab: there is no page to go back to.
  if (window.history.length <= history.entries().length) return;
  window.history.go(-(index + 1));
}

// The test runner's window has no events.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', () => {
    if (!leaveOnReturn) return;
    leaveOnReturn = false;
    leaveApplication();
  });
}

export const BackHandler = {
  addEventListener(_event: 'hardwareBackPress', handler: Handler): { remove: () => void } {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  exitApp(): void {
    leaveOnReturn = true;
  },
};

export const browserHistory = true;

/** Runs the back key's handlers, the newest first, as the phones do; true when one took the press. */
export function pressBackKey(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

/**
 * Whether a removal that the browser's history asks for is refused. The application's own
 * closes name the screen they come from and always pass. A back press runs the back key's
 * handlers; a jump over several entries, or forward past a sign-out, never closes sign-in or a
 * dashboard, whose back key leaves the application.
 */
export function refusesBrowserRemoval(action: NavigationAction, rootScreen: boolean): boolean {
  if (action.source !== undefined) return false;
  if (action.type === 'GO_BACK') return pressBackKey() || rootScreen;
  return rootScreen;
}

export function backKeyScreenListeners(isRootScreen: (name: string) => boolean): BackKeyScreenListeners {
  return ({ route }) => ({
    beforeRemove: (event: BeforeRemoveEvent) => {
      if (refusesBrowserRemoval(event.data.action, isRootScreen(route.name))) event.preventDefault();
    },
  });
}

/** Drops every handler (tests). */
export function resetBackKeyForTests(): void {
  handlers.length = 0;
  leaveOnReturn = false;
}
