/**
 * A side drawer that slides in from the left over the screen that holds it. A tap beside it,
 * the back key or Escape closes it; the holder owns the open flag. While it is open it holds
 * the focus, as the pop-ups do.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, type View } from 'react-native';
import { BackHandler } from '../platform/backKey';
import { dialogProps, useDialogFocus, useEscapeKey } from '../platform/dialogFocus';
import { openModalCount } from '../Utils/popupHost';
import { argb } from '../Utils/colors';

export const DRAWER_SLIDE_MS = 250;
const SCRIM = argb(0x8a000000);

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}

export function SideDrawer({ open, onClose, children }: SideDrawerProps) {
  const { width: screenWidth } = useWindowDimensions();
  // The usual drawer width, leaving a strip of the screen to tap on a narrow phone.
  const width = Math.min(304, screenWidth - 56);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Stays true while the drawer slides out, after the holder has cleared `open`.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  const panel = useRef<View>(null);
  useDialogFocus(panel, !open);
  // A box opened above the drawer takes Escape first.
  useEscapeKey(() => {
    if (!open || openModalCount() > 0) return false;
    onClose();
    return true;
  });

  useEffect(() => {
    Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    // A box opened above the drawer takes the back key first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (openModalCount() > 0) return false;
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);

  if (!shown) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Animated.View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="drawer-scrim"
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM }]}
          onPress={onClose}
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        testID="side-drawer"
        {...dialogProps}
        aria-label="Menu"
        style={[styles.panel, { width, transform: [{ translateX }] }]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#FFFFFF' },
});
