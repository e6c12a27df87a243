/**
 * The keys of a drop-down and of its open list, and the control a box starts on. The phones
 * have no such keys: their screen readers open a list with a double tap and move through its
 * entries, and through a box, themselves.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Opens a closed drop-down on Space and the up and down arrows (Enter presses it as any button). */
export function useOpenerKeys(_opener: RefObject<View | null>, _onOpen: () => void): void {}

/** In an open list: the arrows, Home and End move the focus over its entries, Space chooses as Enter does. */
export function useListKeys(_list: RefObject<View | null>): void {}

/** Puts the focus on `target` as its box opens, in place of the box's first control. */
export function useInitialFocus(_target: RefObject<View | null>): void {}
