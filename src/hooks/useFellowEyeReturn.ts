/**
 * The side of the fellow-eye hand-over on the screen that calculates the other eye (an
 * eye-data screen, or the ring patient entry): when the screen it pushed for the finished eye
 * has closed, or on the back key, a pending request resets the screen for the eye the
 * family's table names. The back key leaves the screen when nothing is pending; the app bar's
 * arrow always leaves.
 */
import { StackActions, type StackActionType } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { fellowEyePending, noFellowEyePending, requestFellowEye, takeFellowEye, type FellowEyeTable } from '../ClassPackage/fellowEye';
import { BackHandler } from '../platform/backKey';
import { obtain, type Preferences } from '../platform/preferences';
import { openModalCount } from '../Utils/popupHost';
import { useAlive } from './useAlive';
import { useStackNavigation } from '../navigation';

export interface FellowEyeReturn {
  /** Clears any request and watches for this screen's return; await it right before the push. */
  expectReturn(): Promise<void>;
  /** `expectReturn`, then the push, unless the screen closed meanwhile. */
  pushWatched(push: () => void): Promise<void>;
}

/**
 * `reset` empties what the other eye must not inherit and selects `nextEye`; the request has
 * already ended when it runs.
 */
export function useFellowEyeReturn<Eye>(
  table: FellowEyeTable<Eye>,
  reset: (nextEye: Eye, finishedEye: string | null) => void,
): FellowEyeReturn {
  const navigation = useStackNavigation();
  const alive = useAlive();
  const [preferences] = useState<Promise<Preferences>>(() => obtain());
  /** The store once it has been read: the back key decides on it at once. */
  const loaded = useRef<Preferences | null>(null);
  /** Set while the screen this one pushed is open. */
  const awaitingReturn = useRef(false);

  useEffect(() => {
    void preferences.then((prefs) => {
      loaded.current = prefs;
    });
  }, [preferences]);

  const resetIfPending = useEffectEvent((prefs: Preferences, otherwise?: () => void) => {
    if (!alive.current) return;
    if (!fellowEyePending(prefs)) {
      otherwise?.();
      return;
    }
    const { nextEye, finishedEye } = takeFellowEye(prefs, table);
    reset(nextEye, finishedEye);
  });

  const onFocused = useEffectEvent(() => {
    if (!awaitingReturn.current) return;
    awaitingReturn.current = false;
    void preferences.then((prefs) => resetIfPending(prefs));
  });
  useEffect(() => navigation.addListener('focus', () => onFocused()), [navigation]);

  const onBackKey = useEffectEvent((): boolean => {
    // The key belongs to an open pop-up, or to a screen on top of this one.
    if (!navigation.isFocused() || openModalCount() > 0) return false;
    const prefs = loaded.current;
    if (prefs !== null) {
      // Nothing pending: the key leaves the screen as it does everywhere (and the browser's
      // history stays in step with the stack).
      if (!fellowEyePending(prefs)) return false;
      resetIfPending(prefs);
      return true;
    }
    void preferences.then((read) => resetIfPending(read, () => navigation.goBack()));
    return true;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBackKey());
    return () => subscription.remove();
  }, []);

  const expectReturn = async () => {
    noFellowEyePending(await preferences);
    awaitingReturn.current = true;
  };
  return {
    expectReturn,
    pushWatched: async (push) => {
      await expectReturn();
      if (alive.current) push();
    },
  };
}

/**
 * "Fellow Eye" of a finished calculation: stores the request with the finished eye, then closes
 * `closes` screens (the family table's count), down to the screen that resets itself.
 */
export async function goToFellowEye(navigation: { dispatch(action: StackActionType): void }, finishedEye: string | null, closes: number): Promise<void> {
  await requestFellowEye(finishedEye);
  navigation.dispatch(StackActions.pop(closes));
}
