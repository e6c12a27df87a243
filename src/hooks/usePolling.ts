/**
 * A request a screen repeats while it is the screen in front: once as it comes to the front,
 * then every `everyMs`. At most one is in flight: a tick while the last is unanswered sends
 * nothing, so a slow service is not asked again until it answers. An answer is applied only
 * while the screen is in front; one whose handling throws is logged and changes nothing.
 *
 *   usePolling(() => getDoctorProfile(uid(), true), (outcome) => setPicture(...), REFRESH_MS);
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

export function usePolling<T>(ask: () => Promise<T>, apply: (answer: T) => void, everyMs: number): void {
  const inFront = useIsFocused();
  const inFlight = useRef(false);
  const send = useEffectEvent(() => ask());
  const take = useEffectEvent((answer: T) => apply(answer));

  useEffect(() => {
    if (!inFront) return;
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
  }, [inFront, everyMs]);
}
