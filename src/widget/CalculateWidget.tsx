/** The full-width Calculate button at the foot of the eye-data screens. */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../platform/Text';
import { label, labelText } from '../Lang';
import { actionBlue } from '../Utils/TextStyle';

/** Always enabled: the screen does its checks inside `onPressed`. */
export function CalculateWidget({ onPressed }: { onPressed: () => void }) {
  return (
    <Pressable testID="calculate-button" accessibilityRole="button" onPress={() => onPressed()} style={styles.button}>
      <Text style={styles.label}>{labelText(label('Calculate', 'Calculate'))}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: actionBlue, paddingVertical: 15 },
  label: { color: '#FFFFFFFF', fontSize: 15, fontWeight: '700', fontFamily: 'Dovudi' },
});
