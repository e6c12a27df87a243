/**
 * The browser side: a box takes focus on its first control when it opens, gives it back to
 * what held it before when it closes, and Escape acts as its dismissal.
 */
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = [
  'button',
  'input',
  'select',
  'textarea',
  ...['button', 'menuitem', 'radio', 'checkbox', 'link'].map((role) => `[role="${role}"]`),
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const elementOf = (box: RefObject<View | null>) => box.current as unknown as HTMLElement | null;

// A screen covered by another is not displayed: focus never goes back into it.
const isShown = (element: Element) => element.isConnected && element.getClientRects().length > 0;

export function useDialogFocus(box: RefObject<View | null>, closing: boolean): void {
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    opener.current = document.activeElement;
    elementOf(box)?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }, [box]);

  useEffect(() => {
    if (!closing) return;
    const node = elementOf(box);
    const focused = document.activeElement;
    // A closing box takes no key either: its focused button must not be pressed again.
    if (!node || !(focused instanceof HTMLElement) || !node.contains(focused)) return;
    const back = opener.current;
    if (back instanceof HTMLElement && isShown(back)) back.focus();
    else focused.blur();
  }, [box, closing]);
}

export function useEscapeKey(onEscape: () => boolean): void {
  const handle = useEffectEvent((event: KeyboardEvent) => {
    if (event.key === 'Escape' && onEscape()) event.preventDefault();
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => handle(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);
}
