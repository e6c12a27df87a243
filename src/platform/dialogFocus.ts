/**
 * Keyboard focus for a box that opens above the screen. The phones have no keyboard focus to
 * move or hold and no Escape key: screen readers take the box's modal role by themselves.
 */
import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * What makes a view a dialog. No modal flag: on iOS it would hide the barrier beside the box,
 * and its dismiss label, from VoiceOver.
 */
export const dialogProps: Pick<ViewProps, 'role' | 'aria-modal'> = { role: 'dialog' };

/** What makes a view an alert that waits for an answer: the phones announce it as an alert. */
export function alertDialogProps(_title: string): Pick<ViewProps, 'accessibilityRole' | 'role' | 'aria-modal' | 'aria-label'> {
  return { accessibilityRole: 'alert' };
}

/** Holds the focus in the box while it is open, from its first control; gives it back as it closes. */
export function useDialogFocus(_box: RefObject<View | null>, _closing: boolean): void {}

/** Runs `onEscape` on a press of Escape that no box above took; true from it means the key was used. */
export function useEscapeKey(_onEscape: () => boolean): void {}

/** True while a box holds the focus. */
export function isFocusHeld(): boolean {
  return false;
}
