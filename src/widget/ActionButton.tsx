/** A filled button of the report screens that can be disabled, or busy with a spinner before its label. */
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../platform/Text';

export interface ActionButtonProps {
  testID: string;
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** The button's shape (radius, size, flex); the fill comes from `color`. */
  style?: StyleProp<ViewStyle>;
}

export function ActionButton({ testID, label, color, onPress, disabled = false, busy = false, style }: ActionButtonProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, style, { backgroundColor: color }, disabled ? styles.disabled : null]}
    >
      {busy ? <ActivityIndicator accessibilityLabel="Loading" testID={`${testID}-busy`} size="small" color="#FFFFFF" /> : null}
      <Text style={[styles.label, busy ? styles.busyLabel : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, paddingVertical: 12, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 8 },
  disabled: { opacity: 0.45 },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', fontFamily: 'Dovudi', textAlign: 'center' },
  busyLabel: { flexShrink: 1 },
});
