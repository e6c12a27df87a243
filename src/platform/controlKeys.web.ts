/** The browser side: the opener's keys, a roving focus over a list's options, a box's first focus. */
import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { View } from 'react-native';

const OPENING_KEYS = new Set([' ', 'ArrowDown', 'ArrowUp']);

const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

export function useOpenerKeys(opener: RefObject<View | null>, onOpen: () => void): void {
  const handle = useEffectEvent((event: KeyboardEvent) => {
    if (!OPENING_KEYS.has(event.key) || event.altKey || event.ctrlKey || event.metaKey) return;
    // Space and the arrows would scroll the page as well.
    event.preventDefault();
    onOpen();
  });
  useEffect(() => {
    const node = elementOf(opener);
    if (!node) return;
    const listener = (event: KeyboardEvent) => handle(event);
    node.addEventListener('keydown', listener);
    return () => node.removeEventListener('keydown', listener);
  }, [opener]);
}

/** Where a key moves the focus among `count` options from `at` (-1: from none); null for other keys. */
function target(key: string, at: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return Math.min(at + 1, count - 1);
    case 'ArrowUp':
      return at < 0 ? count - 1 : Math.max(at - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

export function useListKeys(list: RefObject<View | null>): void {
  useEffect(() => {
    const node = elementOf(list);
    if (!node) return;
    const onKey = (event: KeyboardEvent) => {
      const options = Array.from(node.querySelectorAll<HTMLElement>('[role="option"]'));
      const at = options.indexOf(document.activeElement as HTMLElement);
      if (event.key === ' ') {
        event.preventDefault();
        options[at]?.click();
        return;
      }
      const next = options.length === 0 ? null : target(event.key, at, options.length);
      if (next === null) return;
      event.preventDefault();
      options[next].focus();
      options[next].scrollIntoView?.({ block: 'nearest' });
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [list]);
}

export function useInitialFocus(target: RefObject<View | null>): void {
  useEffect(() => {
    // After the box has taken the focus onto its first control (its effect runs after this
    // one), and has noted what held the focus before, to give it back on closing.
    queueMicrotask(() => {
      const node = elementOf(target);
      if (node?.isConnected) node.focus();
    });
  }, [target]);
}
