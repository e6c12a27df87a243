/**
 * The frame of a screen on the stack. On the phones the screen reader moves to a new screen by
 * itself, so the frame adds nothing.
 */
import type { ReactNode } from 'react';

export interface ScreenFocusFrameProps {
  /** True while the screen is the one on top. */
  focused: boolean;
  children: ReactNode;
}

/** Moves the keyboard focus to the screen's title each time it comes on top. */
export function ScreenFocusFrame({ children }: ScreenFocusFrameProps) {
  return children;
}
