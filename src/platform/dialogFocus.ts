/**
 * Keyboard focus for a box that opens above the screen. The phones have no keyboard focus to
 * move and no Escape key: screen readers take the box's modal role by themselves.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Moves focus to the box's first control as it opens, and out of it as it closes. */
export function useDialogFocus(_box: RefObject<View | null>, _closing: boolean): void {}

/** Runs `onEscape` on a press of Escape; true from it means the key was used. */
export function useEscapeKey(_onEscape: () => boolean): void {}
