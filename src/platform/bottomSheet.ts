/**
 * How a sheet that comes up from the bottom of the screen opens: on the phones the modal slides
 * it in by itself.
 */
import type { ViewStyle } from 'react-native';

/** The modal's own animation. */
export const sheetModalAnimation: 'slide' | 'none' = 'slide';

/** The style of the sheet's content as it comes up; null where the modal slides it. */
export const sheetSlideIn: ViewStyle | null = null;
