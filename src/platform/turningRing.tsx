/**
 * A view that turns a full circle every `periodMs`, for as long as it is shown: on the phones
 * through an animated value.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { TurningRingProps } from './turningRingTypes';

export function TurningRing({ periodMs, style, testID }: TurningRingProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  return <Animated.View testID={testID} style={[style, { transform: [{ rotate }] }]} />;
}
