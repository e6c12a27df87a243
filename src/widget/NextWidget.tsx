/** The full-width Next button at the foot of the patient-entry screens. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { label, labelText } from '../Lang';
import { actionBlue } from '../Utils/TextStyle';

const WHITE = '#FFFFFFFF';

/** Always enabled: the screen does its checks inside `onPressed`. */
export function NextWidget({ onPressed }: { onPressed: () => void }) {
  return (
    <Pressable testID="next-button" accessibilityRole="button" onPress={() => onPressed()} style={styles.button}>
      <View style={styles.content}>
        <Text style={styles.label}>{labelText(label('next', 'Next'))}</Text>
        <View style={styles.gap} />
        <MaterialIcons name="arrow-forward-ios" size={10} color={WHITE} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // An automatic top margin keeps it at the bottom of whatever space it is given.
  button: { alignSelf: 'stretch', marginTop: 'auto', backgroundColor: actionBlue, paddingVertical: 15 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: WHITE, fontSize: 18, fontWeight: '700', fontFamily: 'Dovudi' },
  gap: { width: 3 },
});
