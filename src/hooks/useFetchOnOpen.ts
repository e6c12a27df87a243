/**
 * A request a screen sends once when it opens, keyed by what it asks for (the calculation id):
 * the screen shows its loading overlay while the answer is pending, and only ever the answer
 * to its own key, so another calculation's values never show. `tell` gives the pop-up an
 * answer needs (a failure), shown only while the screen is still open. A fetch that throws
 * ends as `failed` with its own message, so no overlay waits for ever.
 *
 * A screen that loads two requests calls the hook twice and shows the overlay while either
 * of those it waits for is pending.
 *
 * The request goes out in the task after the one that opens the screen, so that its first frame
 * comes first; `{ early: true }` sends it as the screen opens, before that frame, for a long
 * reply that should start as soon as it can (a list of every calculation).
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { validatePopop } from '../Utils/ValidatePopop';
import { UNREADABLE_REPLY_MESSAGE } from '../Utils/requestFailures';

export type Fetched<T> = { state: 'pending' } | { state: 'done'; value: T } | { state: 'failed' };

const PENDING: Fetched<never> = { state: 'pending' };

export interface FetchOnOpenOptions {
  /** Sent as the screen opens, before its first frame; fixed for the screen's lifetime. */
  early?: boolean;
}

export function useFetchOnOpen<K, T>(
  key: K,
  fetch: (key: K) => Promise<T>,
  tell?: (value: T) => string | null,
  { early = false }: FetchOnOpenOptions = {},
): Fetched<T> {
  const [answer, setAnswer] = useState<{ key: K; fetched: Fetched<T> } | null>(null);
  const [sentEarly] = useState(early);
  const start = useEffectEvent((asked: K) => fetch(asked));
  const message = useEffectEvent((value: T) => tell?.(value) ?? null);

  /** Sends for `asked` (at once, or in the next task); the returned cleanup drops the answer still awaited. */
  const ask = useEffectEvent((asked: K, now: boolean) => {
    let current = true;
    const send = () =>
      start(asked).then(
        (value) => {
          if (!current) return;
          setAnswer({ key: asked, fetched: { state: 'done', value } });
          const text = message(value);
          if (text !== null) validatePopop(text);
        },
        (error: unknown) => {
          console.warn('A screen fetch failed', error);
          if (!current) return;
          setAnswer({ key: asked, fetched: { state: 'failed' } });
          validatePopop(UNREADABLE_REPLY_MESSAGE);
        },
      );
    const timer = now ? null : setTimeout(send, 0);
    if (now) void send();
    // A closed screen, or a new key, drops the answer still awaited.
    return () => {
      current = false;
      if (timer !== null) clearTimeout(timer);
    };
  });

  useLayoutEffect(() => (sentEarly ? ask(key, true) : undefined), [key, sentEarly]);
  useEffect(() => (sentEarly ? undefined : ask(key, false)), [key, sentEarly]);

  return answer !== null && Object.is(answer.key, key) ? answer.fetched : PENDING;
}
