/*
 * The props that the animated and the CSS TurningRing share.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface TurningRingProps {
  periodMs: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
}
