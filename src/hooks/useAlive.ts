import { useEffect, useRef } from 'react';

/** True while the screen is mounted: a reply that arrives after it closed must touch nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
