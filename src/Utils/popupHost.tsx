/**
 * The layer above every screen where the application's modal boxes open. Opening returns at
 * once; a tap on the barrier or the back key closes the top box and runs none of its callbacks.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Pressable, StyleSheet, View } from 'react-native';
import { BackdropBlur } from '../platform/blur';
import { argb } from './colors';

export const BARRIER_COLOR = argb(0x73000000);
export const FADE_MS = 200;

interface ModalEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  blur: boolean;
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
}

/** Opens a box above everything; returns its closer at once. */
export function openModal(render: (close: () => void) => ReactNode, options: ModalOptions = {}): () => void {
  const id = nextId++;
  const close = () => closeModal(id);
  publish([...entries, { id, render, blur: options.blur ?? false, closing: false }]);
  return close;
}

/** Starts the fade-out of one box; it leaves the layer when the fade ends. */
export function closeModal(id: number): void {
  if (!entries.some((e) => e.id === id && !e.closing)) return;
  publish(entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
}

function removeModal(id: number): void {
  publish(entries.filter((e) => e.id !== id));
}

/** Closes the top box, as the back key does; false when none is open. */
export function closeTopModal(): boolean {
  const open = entries.filter((e) => !e.closing);
  const top = open[open.length - 1];
  if (!top) return false;
  closeModal(top.id);
  return true;
}

export function openModalCount(): number {
  return entries.filter((e) => !e.closing).length;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ModalLayer({ entry }: { entry: ModalEntry }) {
  const opacity = useRef(new Animated.Value(0)).current;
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
  const close = () => closeModal(entry.id);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents={entry.closing ? 'none' : 'auto'}>
      {entry.blur ? <BackdropBlur /> : null}
      <Pressable
        testID="modal-barrier"
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
        onPress={close}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entry.render(close)}
      </View>
    </Animated.View>
  );
}

/** Rendered once, above the navigator. */
export function PopupHost() {
  const current = useSyncExternalStore(subscribe, () => entries);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', closeTopModal);
    return () => sub.remove();
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {current.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
