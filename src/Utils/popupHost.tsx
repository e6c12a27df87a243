/**
 * The layer above every screen where the application's modal boxes open. Opening returns at
 * once; a tap on the barrier, the back key or Escape closes the top box and runs none of its
 * callbacks. A box holds the focus while it is open, and takes no tap or key once it is closing.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { BackHandler } from '../platform/backKey';
import { BackdropBlur } from '../platform/blur';
import { dialogProps, useDialogFocus, useEscapeKey } from '../platform/dialogFocus';
import { argb } from './colors';

export const BARRIER_COLOR = argb(0x73000000);
export const FADE_MS = 200;

interface ModalEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  blur: boolean;
  onDismiss?: () => void;
  label?: string;
  closing: boolean;
}

let entries: ModalEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ModalEntry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

export interface ModalOptions {
  /** Blur the screen behind the barrier (the pop-ups do; the dialogs do not). */
  blur?: boolean;
  /**
   * Told when the barrier or the back key closed the box; never when its own closer did.
   * Boxes that must run no callback on a dismissal simply leave it out.
   */
  onDismiss?: () => void;
  /** The box's name for screen readers: its title, or what it is about when it has none. */
  label?: string;
}

/** Opens a box above everything; returns its closer at once. */
export function openModal(render: (close: () => void) => ReactNode, options: ModalOptions = {}): () => void {
  const id = nextId++;
  const close = () => closeModal(id);
  const { blur = false, onDismiss, label } = options;
  publish([...entries, { id, render, blur, onDismiss, label, closing: false }]);
  return close;
}

/** Starts the fade-out of one box; it leaves the layer when the fade ends. False if it was not open. */
export function closeModal(id: number): boolean {
  if (!entries.some((e) => e.id === id && !e.closing)) return false;
  publish(entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
  return true;
}

/** A close by the barrier or the back key. */
function dismissModal(entry: ModalEntry): void {
  if (closeModal(entry.id)) entry.onDismiss?.();
}

function removeModal(id: number): void {
  publish(entries.filter((e) => e.id !== id));
}

/** Closes the top box, as the back key does; false when none is open. */
export function closeTopModal(): boolean {
  const open = entries.filter((e) => !e.closing);
  const top = open[open.length - 1];
  if (!top) return false;
  dismissModal(top);
  return true;
}

export function openModalCount(): number {
  return entries.filter((e) => !e.closing).length;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The room a box has: the screen's width and the height of the safe area, in which boxes are
 * centred, and the whole screen's height. A box of fixed height never grows past `height`, so
 * its buttons stay on screen.
 */
export function useModalSpace(): { width: number; height: number; screenHeight: number } {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return { width, height: Math.max(0, height - insets.top - insets.bottom), screenHeight: height };
}

function ModalLayer({ entry }: { entry: ModalEntry }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const box = useRef<View>(null);
  useDialogFocus(box, entry.closing);
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: entry.closing ? 0 : 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && entry.closing) removeModal(entry.id);
    });
  }, [entry.closing, entry.id, opacity]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* The blur fades on its own: a browser blurs nothing behind a parent that is half transparent. */}
      {entry.blur ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="none">
          <BackdropBlur />
        </Animated.View>
      ) : null}
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents={entry.closing ? 'none' : 'box-none'}>
        <Pressable
          testID="modal-barrier"
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={() => dismissModal(entry)}
        />
        <View
          ref={box}
          {...dialogProps}
          aria-label={entry.label}
          style={[styles.centre, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
          pointerEvents="box-none"
        >
          {entry.render(() => closeModal(entry.id))}
        </View>
      </Animated.View>
      {/*
        A closing box takes no tap: a second tap of a double tap would run its button again. In a
        browser 'none' does not reach the box through the layers that set 'box-none', so a shield
        over the whole layer catches every tap until the fade has ended.
      */}
      {entry.closing ? <View testID="modal-closing" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} /> : null}
    </View>
  );
}

/** Rendered once, above the navigator. */
export function PopupHost() {
  const current = useSyncExternalStore(subscribe, () => entries);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', closeTopModal);
    return () => sub.remove();
  }, []);
  useEscapeKey(closeTopModal);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {current.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

/** Drops every box at once, without fades (tests). */
export function resetModalsForTests(): void {
  publish([]);
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
