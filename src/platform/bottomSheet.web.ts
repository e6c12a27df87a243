/**
 * The browser side: the modal opens without an animation of its own, because react-native-web
 * marks it a dialog only once that animation has ended, and the sheet's content slides up by a
 * CSS animation of its own, as the modal's did. It closes at once.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

export const sheetModalAnimation: 'slide' | 'none' = 'none';

// The web renderer turns these style keys into an @keyframes rule; React Native's style types do not know them.
export const sheetSlideIn: ViewStyle | null = StyleSheet.create({
  slide: {
    animationKeyframes: [{ '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } }],
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  } as ViewStyle,
}).slide;
