/**
 * The area of the whole application in which a tap that no control claims closes the keyboard.
 * On the phones fields and buttons take their own touches, so only unclaimed taps reach it.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

export function KeyboardDismissArea({ children }: { children: ReactNode }) {
  return (
    <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
