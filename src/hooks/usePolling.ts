/**
 * A request a screen repeats while it is the screen in front: once as it comes to the front,
 * then every `everyMs`. At most one is in flight: a tick while the last is unanswered sends
 * nothing, so a slow service is not asked again until it answers. An answer is applied only
 * while the screen is in front; one whose handling throws is logged and changes nothing.
 *
 *   usePolling(() => getDoctorProfile(uid(), true), (outcome) => setPicture(...), REFRESH_MS);
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

export function usePolling<T>(ask: () => Promise<T>, apply: (answer: T) => void, everyMs: number): void {
  const navigation = useNavigation();
  const inFlight = useRef(false);
  const send = useEffectEvent(() => ask());
  const take = useEffectEvent((answer: T) => apply(answer));

  // Started and stopped by the screen's focus events, which re-render nothing: a push draws
  // the new screen alone, not the one it covers as well.
  useEffect(() => {
    /** Asks now and every `everyMs`; returns the stop. */
    const poll = () => {
      let current = true;
      const tick = () => {
        if (inFlight.current) return;
        inFlight.current = true;
        send().then(
          (answer) => {
            inFlight.current = false;
            if (current) take(answer);
          },
          (error: unknown) => {
            inFlight.current = false;
            console.warn('A refresh could not be handled', error);
          },
        );
      };
      tick();
      const timer = setInterval(tick, everyMs);
      return () => {
        current = false;
        clearInterval(timer);
      };
    };
    let stop: (() => void) | null = null;
    const start = () => {
      stop ??= poll();
    };
    const pause = () => {
      stop?.();
      stop = null;
    };
    if (navigation.isFocused()) start();
    const offFocus = navigation.addListener('focus', start);
    const offBlur = navigation.addListener('blur', pause);
    return () => {
      offFocus();
      offBlur();
      pause();
    };
  }, [navigation, everyMs]);
}
