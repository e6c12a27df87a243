/**
 * The loading overlay of the calculation, order, stock and report screens: white at opacity
 * 0.8 with a circular spinner; it takes every tap. `LoadingBody` puts it over a screen's body
 * only, so the app bar's back arrow stays usable while a request runs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TurningRing } from '../platform/turningRing';
import { argb } from '../Utils/colors';
import { commonColor } from '../Utils/TextStyle';

const SPINNER_SIZE = 30;
const PERIOD_MS = 1200;

function Spinner() {
  return <TurningRing testID="loading-spinner" periodMs={PERIOD_MS} style={styles.ring} />;
}

export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      testID="loading-overlay"
      style={styles.cover}
      // Claims every touch so that nothing below it reacts while a request runs.
      onStartShouldSetResponder={() => true}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Spinner />
    </View>
  );
}

/** A screen's body (everything below its app bar) with the loading overlay over it while `loading`. */
export function LoadingBody({
  loading,
  children,
  style,
  testID,
}: {
  loading: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.body, style]}>
      {children}
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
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
