/** The browser side of the backdrop blur: a CSS backdrop filter over whatever lies behind. */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** On the web every view can be blurred from above; the wrapper only keeps the layout alike. */
export function BlurTarget({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

/** A gaussian blur of 2 pixels of the page behind, filling its parent. */
export function BackdropBlur() {
  return <View testID="backdrop-blur" style={[StyleSheet.absoluteFill, backdrop]} />;
}

// react-native-web passes these CSS properties through; the toolkit's types do not list them.
const backdrop = { backdropFilter: 'blur(2px)', WebkitBackdropFilter: 'blur(2px)' } as unknown as ViewStyle;

const styles = StyleSheet.create({ fill: { flex: 1 } });
