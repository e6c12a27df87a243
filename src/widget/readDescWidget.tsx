/** The underlined "Read Description" link of the saved ring report. */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../platform/Text';
import { label, labelText } from '../Lang';
import { argb } from '../Utils/colors';

/** Without a callback it looks the same but cannot be pressed. */
export function readDescWidget({ onPressed }: { onPressed?: () => void } = {}) {
  return <ReadDescription onPressed={onPressed} />;
}

export function ReadDescription({ onPressed }: { onPressed?: () => void }) {
  const text = labelText(label('ReadDescription', 'Read Description'));
  return (
    <Pressable
      testID="read-description"
      accessibilityRole="link"
      accessibilityLabel={text}
      disabled={onPressed === undefined}
      onPress={onPressed}
      style={styles.button}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // No padding, as a flat text button; 24 high with the text centred, as a target must be.
  button: { padding: 0, minHeight: 24, justifyContent: 'center' },
  text: { color: argb(0xde000000), textDecorationLine: 'underline' },
});
