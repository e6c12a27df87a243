/**
 * Request generations per list of a stock screen: a reply is applied only while it answers the
 * latest request of its list and the screen is still open, so a slow reply to an earlier
 * choice never overwrites what a newer choice filled.
 */
import { useCallback, useMemo, useRef } from 'react';
import { useAlive } from '../hooks/useAlive';

export interface ReplyGuard<L extends string> {
  /** Starts a request of `list`; the returned check stays true until a newer one starts or the list is dropped. */
  begin(list: L): () => boolean;
  /** Makes every reply still awaited for these lists stale. */
  drop(...lists: L[]): void;
}

export function useReplyGuard<L extends string>(): ReplyGuard<L> {
  const generations = useRef(new Map<L, number>());
  const open = useAlive();
  const begin = useCallback((list: L) => {
    const mine = (generations.current.get(list) ?? 0) + 1;
    generations.current.set(list, mine);
    return () => open.current && generations.current.get(list) === mine;
  }, [open]);
  const drop = useCallback((...lists: L[]) => {
    for (const list of lists) generations.current.set(list, (generations.current.get(list) ?? 0) + 1);
  }, []);
  return useMemo(() => ({ begin, drop }), [begin, drop]);
}
