/**
 * A view that turns a full circle every `periodMs`, for as long as it is shown: in the browser
 * as a CSS animation, which costs the page's script nothing, neither to start nor per frame.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { TurningRingProps } from './turningRingTypes';

// The web renderer turns these style keys into an @keyframes rule; React Native's style types do not know them.
const turning = StyleSheet.create({
  ring: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

export function TurningRing({ periodMs, style, testID }: TurningRingProps) {
  return <View testID={testID} style={[style, turning.ring, { animationDuration: `${periodMs}ms` } as ViewStyle]} />;
}
