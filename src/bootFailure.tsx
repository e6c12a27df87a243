/** What the start shows over the splash screen's picture when the application's code does not come. */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './platform/Text';
import { actionBlue } from './Utils/TextStyle';

export const SCREEN_LOAD_FAILED = 'This page could not be loaded. Please check your connection and try again.';

export function BootFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{SCREEN_LOAD_FAILED}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

// The application's fonts come with its code, which is what did not come: the system's face it is.
const styles = StyleSheet.create({
  failure: { marginTop: 32, paddingHorizontal: 24, alignItems: 'center' },
  failureText: { color: '#FFFFFF', textAlign: 'center', fontSize: 16, fontFamily: 'System' },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 6, backgroundColor: actionBlue },
  retryLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', fontFamily: 'System' },
});
