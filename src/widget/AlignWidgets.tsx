/** Small parts of the sign-up screen: the consent line and the "Existing User?" caption. */
import { StyleSheet } from 'react-native';
import { Text } from '../platform/Text';
import { useStackNavigation } from '../navigation';
import { argb } from '../Utils/colors';
import { useGuardedPress } from '../hooks/usePressGuard';

const GREY = argb(0xff9e9e9e);
const BLACK = argb(0xff000000);

/** The consent line: two of its runs open the terms and the privacy pages; it asks for nothing. */
export function TermsAndConditionPolicy() {
  const navigation = useStackNavigation();
  const run = useGuardedPress();
  return (
    <Text testID="terms-and-condition-policy" style={styles.line}>
      <Text style={styles.grey}>By Continuing, I confirm that i have read & agree to the </Text>
      <Text accessibilityRole="link" style={styles.link} onPress={() => run(() => navigation.push('TermsAndConditions'))}>
        Terms & conditions
      </Text>
      <Text style={styles.grey}> and </Text>
      <Text accessibilityRole="link" style={styles.link} onPress={() => run(() => navigation.push('PrivatePolicy'))}>
        Privacy policy
      </Text>
    </Text>
  );
}

/** The centred bold caption above the sign-up screen's "Log In" button, built once and shared. */
export const existingUserText = (
  <Text style={{ textAlign: 'center', fontWeight: 'bold', fontFamily: 'Dovudi', fontSize: 16 }}>Existing User?</Text>
);

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 12, fontFamily: 'Dovudi', lineHeight: 18 },
  grey: { color: GREY },
  // The padding reaches above and below the run without moving a line: a 24-point target in the browser.
  link: { color: BLACK, paddingVertical: 4 },
});
