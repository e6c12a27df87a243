/**
 * The loading overlay of the calculation, order, stock and report screens: white at opacity
 * 0.8 over the whole screen, app bar included, with a circular spinner; it takes every tap.
 * Place it as the last child of the screen's root view.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { argb } from '../Utils/colors';
import { commonColor } from '../Utils/TextStyle';

const SPINNER_SIZE = 30;
const PERIOD_MS = 1200;

function Spinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View testID="loading-spinner" style={[styles.ring, { transform: [{ rotate }] }]} />;
}

export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      testID="loading-overlay"
      style={styles.cover}
      // Claims every touch so that nothing below it reacts while a request runs.
      onStartShouldSetResponder={() => true}
      accessibilityLabel="Loading"
    >
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(0xccffffff),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  ring: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    borderWidth: 3,
    borderColor: commonColor,
    borderTopColor: 'transparent',
  },
});
