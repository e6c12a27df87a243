/** The full-width "New Calculation" button at the end of the results pages. */
import { useStackNavigation } from '../navigation';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../platform/Text';
import { label, labelText } from '../Lang';
import { actionBlue } from '../Utils/TextStyle';
import { useGuardedPress } from '../hooks/usePressGuard';

/** Pushes a fresh dashboard; the finished calculation's screens stay below it. */
export function NewCalculationButton() {
  const navigation = useStackNavigation();
  const run = useGuardedPress();
  return (
    <Pressable
      testID="new-calculation-button"
      accessibilityRole="button"
      onPress={() => run(() => navigation.push('DashboardPage'))}
      style={styles.button}
    >
      <Text style={styles.label}>{labelText(label('Newcalculation', 'New Calculation'))}</Text>
    </Pressable>
  );
}

/** Builds the button. */
export function newCalculationWidget() {
  return <NewCalculationButton />;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', backgroundColor: actionBlue, paddingVertical: 15, alignItems: 'center' },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', fontFamily: 'Dovudi' },
});
