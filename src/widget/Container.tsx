/**
 * Small controls of the ring calculator: `Container1`, the labelled box of a choice chip, and
 * `Container2`, the framed one-line input of the eye-data screen. Neither holds state: the
 * using screen decides the colours, the text and what a tap or a change does.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../platform/Text';
import { argb } from '../Utils/colors';
import { spokenLabel } from './accessibility';
import { rectangleTextFieldKeyBoard, rectangleTextFieldStyle } from '../Utils/TextStyle';

/** The colours of a chosen and an unchosen chip. */
export const CHOSEN_CHIP = { fill: argb(0xff31abda), text: '#FFFFFFFF' } as const;
export const UNCHOSEN_CHIP = { fill: '#FFFFFFFF', text: '#000000FF' } as const;

export interface Container1Props {
  label: string;
  /** Absent: as wide as the label and its padding. */
  width?: number;
  fillColor: string;
  textColor: string;
}

export function Container1({ label, width, fillColor, textColor }: Container1Props) {
  return (
    <View style={[styles.chip, { backgroundColor: fillColor }, width === undefined ? null : { width }]}>
      <Text style={[styles.chipText, { color: textColor }]}>{label}</Text>
    </View>
  );
}

export interface Container2Props {
  width: number;
  /** The input's accessible name. */
  label: string;
  testID?: string;
  value: string;
  onChanged?: (text: string) => void;
}

/** No hint, no length limit and no filter: the using screen takes the text as it comes. */
export function Container2({ width, label, testID, value, onChanged }: Container2Props) {
  return (
    <View style={[styles.box, { width }]}>
      <TextInput
        testID={testID}
        accessibilityLabel={spokenLabel(label)}
        value={value}
        onChangeText={onChanged}
        keyboardType={rectangleTextFieldKeyBoard}
        style={[rectangleTextFieldStyle, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    padding: 8,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xff9e9e9e),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontFamily: 'Dovudi', textAlign: 'center' },
  // Its width unless the row is too narrow for it: then it narrows rather than push its unit off the screen.
  box: { height: 35, flexShrink: 1, justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#000000FF', paddingHorizontal: 6 },
  // The frame draws the border; the input itself has none, not even the browser's focus ring.
  // It fills the frame's height, so the whole frame takes the tap; the text stays centred in it.
  input: { flex: 1, textAlign: 'left', padding: 0, margin: 0, borderWidth: 0, outlineWidth: 0 },
});
