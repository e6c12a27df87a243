/**
 * One press at a time for a button that sends or navigates: while the task of a press runs,
 * further presses do nothing. A task that returns a promise holds the guard until it settles;
 * a task that leaves the screen (a push on top of it) holds it until the screen is shown again,
 * so a fast second tap during the transition never pushes a second screen.
 *
 *   const [busy, run] = usePressGuard();
 *   <Button disabled={busy} onPress={() => run(send)} />
 *
 * A button that shows no busy state takes `useGuardedPress()`: the same guard, whose press
 * re-renders nothing, so the screen it opens is drawn sooner.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

export type RunGuarded = (task: () => unknown) => void;

export function usePressGuard(): [busy: boolean, run: RunGuarded] {
  const [busy, setBusy] = useState(false);
  return [busy, useGuard(setBusy)];
}

export function useGuardedPress(): RunGuarded {
  return useGuard(null);
}

function useGuard(setBusy: ((busy: boolean) => void) | null): RunGuarded {
  // Outside a navigator (a pop-up's content) nothing can take the screen away.
  const navigation = useContext(NavigationContext);
  const running = useRef(false);
  const mounted = useRef(true);
  const stopWaiting = useRef<(() => void) | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWaiting.current?.();
    };
  }, []);

  const release = useCallback(() => {
    running.current = false;
    if (mounted.current) setBusy?.(false);
  }, [setBusy]);

  const settle = useCallback(() => {
    if (!mounted.current) return;
    if (navigation && !navigation.isFocused()) {
      // The press left the screen: it takes presses again once the doctor is back on it.
      const unsubscribe = navigation.addListener('focus', () => {
        unsubscribe();
        stopWaiting.current = null;
        release();
      });
      stopWaiting.current = unsubscribe;
      return;
    }
    release();
  }, [navigation, release]);

  const run = useCallback<RunGuarded>(
    (task) => {
      if (running.current) return;
      running.current = true;
      setBusy?.(true);
      let outcome: unknown;
      try {
        outcome = task();
      } catch (error) {
        release();
        throw error;
      }
      if (outcome instanceof Promise) {
        void outcome.then(settle, (error: unknown) => {
          console.warn('A button task failed', error);
          settle();
        });
      } else {
        settle();
      }
    },
    [release, settle, setBusy],
  );

  return run;
}
