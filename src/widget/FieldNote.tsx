/** The message that a field shows about what was typed into it, read out as soon as it appears. */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';

export const FIELD_NOTE_RED = argb(0xffd32f2f);

export interface FieldNoteProps {
  /** Nothing is shown while it is null or empty. */
  text: string | null | undefined;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

export function FieldNote({ text, testID, style }: FieldNoteProps) {
  if (!text) return null;
  // An alert is read out as it appears, without moving the focus from the field being typed in.
  return (
    <Text testID={testID} accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.note, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { color: FIELD_NOTE_RED, fontSize: 12 },
});
