/**
 * A blur of whatever lies behind a view. Android blurs only the content of a `BlurTarget`, so
 * the application wraps its screens in one; iOS blurs whatever lies behind.
 */
import { BlurTargetView, BlurView } from 'expo-blur';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';

// The screens the pop-ups blur; one target for the whole application.
const target = createRef<View>();

/** Wraps the screens that a backdrop blur may blur (Android needs it; elsewhere a plain view). */
export function BlurTarget({ children }: { children: ReactNode }) {
  return (
    <BlurTargetView ref={target} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

/** A light gaussian blur (about 2 points) of the screen behind, filling its parent. */
export function BackdropBlur() {
  const wrapped = target.current !== null;
  return (
    <BlurView
      testID="backdrop-blur"
      intensity={10}
      tint="default"
      // Without a target Android can only tint; asking for the real blur would just warn.
      blurMethod={wrapped ? 'dimezisBlurViewSdk31Plus' : 'none'}
      blurTarget={wrapped ? target : undefined}
      style={StyleSheet.absoluteFill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
