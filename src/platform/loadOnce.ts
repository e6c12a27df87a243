/**
 * Code loaded after the start (`import()`), so the web build starts on less JavaScript. On the
 * phones the code is part of the one bundle and such a load ends at once.
 */
import { startTransition, useEffect, useState } from 'react';
import { REQUEST_TIMEOUT_MS } from '../config';

export interface LoadOnce<M> {
  /** Loads the code once; after a failure the next call tries again. */
  (): Promise<M>;
  /** The code once loaded, else null. */
  loaded(): M | null;
}

export function loadOnce<M>(importCode: () => Promise<M>): LoadOnce<M> {
  let code: M | null = null;
  let loading: Promise<M> | null = null;
  const load = () => {
    loading ??= importCode().then(
      (loadedCode) => (code = loadedCode),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(load, { loaded: () => code });
}

/**
 * The code for a part on screen: loaded when the part first draws, if it is not yet. A load
 * that fails or takes longer than a look-up may sets `failed`; `retry` loads again.
 */
export function useLoaded<M>(load: LoadOnce<M>, timeoutMs: number = REQUEST_TIMEOUT_MS.lookup): { code: M | null; failed: boolean; retry: () => void } {
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(false);
  const code = load.loaded();
  useEffect(() => {
    if (code !== null || failed) return;
    let live = true;
    const timer = setTimeout(() => live && setFailed(true), timeoutMs);
    load().then(
      // What the code draws may be much: as a transition it is drawn in steps between frames.
      () => live && startTransition(() => setLoaded(true)),
      () => live && setFailed(true),
    ).finally(() => clearTimeout(timer));
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [code, failed, load, timeoutMs]);
  return { code, failed: failed && code === null, retry: () => setFailed(false) };
}
