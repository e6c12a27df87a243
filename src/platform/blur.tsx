/** A blur of whatever lies behind a view, filling its parent. */
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

export function BackdropBlur({ intensity = 8 }: { intensity?: number }) {
  return <BlurView intensity={intensity} tint="default" style={StyleSheet.absoluteFill} />;
}
