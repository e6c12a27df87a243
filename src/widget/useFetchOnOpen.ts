/**
 * A request a screen sends once when it opens, keyed by what it asks for (the calculation id):
 * the screen shows its loading overlay while the answer is pending, and only ever the answer
 * to its own key, so another calculation's values never show. `tell` gives the pop-up an
 * answer needs (a failure), shown only while the screen is still open. A fetch that throws
 * ends as `failed` with its own message, so no overlay waits for ever.
 *
 * A screen that loads two requests calls the hook twice and shows the overlay while either
 * of those it waits for is pending.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { validatePopop } from '../Utils/ValidatePopop';
import { UNREADABLE_REPLY_MESSAGE } from './requestFailures';

export type Fetched<T> = { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed' };

const PENDING: Fetched<never> = { state: 'pending' };

export function useFetchOnOpen<K, T>(key: K, fetch: (key: K) => Promise<T>, tell?: (value: T) => string | null): Fetched<T> {
  const [answer, setAnswer] = useState<{ key: K; fetched: Fetched<T> } | null>(null);
  const start = useEffectEvent((asked: K) => fetch(asked));
  const message = useEffectEvent((value: T) => tell?.(value) ?? null);

  useEffect(() => {
    let current = true;
    const send = () =>
      start(key).then(
        (value) => {
          if (!current) return;
          setAnswer({ key, fetched: { state: 'done', value } });
          const text = message(value);
          if (text !== null) validatePopop(text);
        },
        (error: unknown) => {
          console.warn('A screen fetch failed', error);
          if (!current) return;
          setAnswer({ key, fetched: { state: 'failed' } });
          validatePopop(UNREADABLE_REPLY_MESSAGE);
        },
      );
    // Sent in the task after the one that opens the screen, so the screen's first frame comes first.
    const timer = setTimeout(send, 0);
    // A closed screen, or a new key, drops the answer still awaited.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [key]);

  return answer !== null && Object.is(answer.key, key) ? answer.fetched : PENDING;
}
