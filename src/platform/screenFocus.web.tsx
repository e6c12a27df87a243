/**
 * The browser side: each time a screen comes on top, pushed or uncovered by a pop, the focus
 * moves to its title, so the first Tab goes into the new screen and a screen reader reads where
 * it is. A screen still drawing gets the focus once its title is there.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isFocusHeld } from './dialogFocus';
import type { ScreenFocusFrameProps } from './screenFocus';

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Whether the element is on display. Asked in the press that opened the screen: the browser's
 * own check reads the styles alone, where a box's size would lay the new screen out before its
 * first frame (and again in it).
 */
function onDisplay(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility();
  return element.getClientRects().length > 0;
}

/** The screen's first heading on display that says something. */
function titleOf(screen: HTMLElement): HTMLElement | null {
  const headings = Array.from(screen.querySelectorAll<HTMLElement>(HEADING));
  return headings.find((h) => (h.textContent ?? '').trim() !== '' && onDisplay(h)) ?? null;
}

/** Focuses the screen's title once it is drawn; returns the stop of the wait. */
function focusTitle(screen: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    const active = document.activeElement;
    // A box open over the screen, or a control of the screen the person went to, keeps the focus.
    if (isFocusHeld() || (active instanceof HTMLElement && active !== document.body && screen.contains(active))) return true;
    const title = titleOf(screen);
    if (!title) return false;
    // Focusable from code only: the title is no Tab stop, and no control to ring as one.
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.style.outline = 'none';
    title.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(screen, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

export function ScreenFocusFrame({ focused, children }: ScreenFocusFrameProps) {
  const frame = useRef<View>(null);
  useEffect(() => {
    const screen = frame.current as unknown as HTMLElement | null;
    if (!focused || !screen) return;
    return focusTitle(screen);
  }, [focused]);
  return (
    <View ref={frame} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
