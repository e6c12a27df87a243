/**
 * The browser side: a box takes focus on its first control when it opens, holds it while it is
 * open (Tab and Shift+Tab go round its own controls, never to the screen behind), gives it back
 * to what held it before when it closes, and Escape acts as its dismissal.
 */
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** What makes a view a dialog: a modal one, so screen readers keep to it while it is open. */
export const dialogProps: Pick<ViewProps, 'role' | 'aria-modal'> = { role: 'dialog', 'aria-modal': true };

/** What makes a view an alert that waits for an answer: a modal alert dialog named by its title. */
export function alertDialogProps(title: string): Pick<ViewProps, 'accessibilityRole' | 'role' | 'aria-modal' | 'aria-label'> {
  return { role: 'alertdialog', 'aria-modal': true, 'aria-label': title };
}

/** What a person operates, as against a region that only takes focus to be scrolled or read. */
const CONTROL = [
  'button',
  'input',
  'select',
  'textarea',
  'a[href]',
  ...['button', 'link', 'checkbox', 'radio', 'switch', 'menuitem', 'combobox', 'option', 'tab', 'slider', 'spinbutton'].map(
    (role) => `[role="${role}"]`,
  ),
].join(', ');

const elementOf = (box: RefObject<View | null>) => box.current as unknown as HTMLElement | null;

// A screen covered by another is not displayed: focus never goes back into it.
const isShown = (element: Element) => element.isConnected && element.getClientRects().length > 0;

/** The elements Tab stops at inside `node`, in their order. */
function tabStops(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>('*')).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.getAttribute('aria-hidden') !== 'true' && isShown(el),
  );
}

/** The open boxes, the newest last: only the newest holds the focus. */
const holders: HTMLElement[] = [];

/** True while a box holds the focus (a new screen then leaves the focus where it is). */
export function isFocusHeld(): boolean {
  return holders.length > 0;
}

function holdTab(event: KeyboardEvent): void {
  const node = holders[holders.length - 1];
  if (event.key !== 'Tab' || event.defaultPrevented || !node) return;
  const stops = tabStops(node);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && node.contains(active);
  const first = stops[0];
  const last = stops[stops.length - 1];
  let next: HTMLElement | undefined;
  if (!first) next = node;
  else if (event.shiftKey) next = !inside || active === first || active === node ? last : undefined;
  else next = !inside || active === last ? first : undefined;
  if (!next) return;
  event.preventDefault();
  focusWithin(next);
}

function focusWithin(element: HTMLElement): void {
  // A box without a control of its own takes the focus itself.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

function hold(node: HTMLElement): () => void {
  if (holders.length === 0) document.addEventListener('keydown', holdTab, true);
  holders.push(node);
  return () => {
    const at = holders.lastIndexOf(node);
    if (at >= 0) holders.splice(at, 1);
    if (holders.length === 0) document.removeEventListener('keydown', holdTab, true);
  };
}

/**
 * While `closing` is false the box holds the focus: it takes it on its first control (or its
 * first stop, or itself) as it opens. As it starts closing it gives the focus back to what held
 * it before, or drops it when that is no longer on screen.
 */
export function useDialogFocus(box: RefObject<View | null>, closing: boolean): void {
  const opener = useRef<Element | null>(null);

  useEffect(() => {
    const node = elementOf(box);
    if (closing || !node) return;
    opener.current = document.activeElement;
    const stops = tabStops(node);
    focusWithin(stops.find((el) => el.matches(CONTROL)) ?? stops[0] ?? node);
    return hold(node);
  }, [box, closing]);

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

/** Runs `onEscape` on a press of Escape that no box above took; true from it means the key was used. */
export function useEscapeKey(onEscape: () => boolean): void {
  const handle = useEffectEvent((event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented && onEscape()) event.preventDefault();
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => handle(event);
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);
}
