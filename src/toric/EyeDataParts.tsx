/** The controls of the toric eye-data screens: eye tiles, K-notation radios, measurement rows, lens-power list. */
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';
import { bodyGrey, titleBlack } from '../Utils/TextStyle';
import { RectangleTextField, RectangleTextInput } from '../widget/RectangleBoxTextField';
import { RadioButton } from '../widget/ChoiceControls';
import { spokenLabel } from '../widget/accessibility';
import { DropDownButton, textEntries, type DropDownListLook } from '../widget/DropDownButton';

/**
 * Used for the chosen power and for the arrow beside it, so the two keep the same colour.
 */
const ITEM_TEXT = argb(0x8a000000);
/** The thin lines between the eye-data screen's rows. */
export const DIVIDER_COLOR = argb(0x1f000000);

export { EyeTile } from '../widget/ChoiceControls';

/**
 * Holds no choice itself: the button is chosen when its `value` equals the group's, and a tap
 * reports that value for the parent to store. The visible text is also part of the test id, so the
 * text "D" gives `k-notation-D`.
 */
export function KNotationRadio({ value, groupValue, text, onChanged }: { value: number; groupValue: number; text: string; onChanged: (value: number) => void }) {
  return <RadioButton testID={`k-notation-${text}`} text={text} chosen={value === groupValue} onPress={() => onChanged(value)} style={styles.radioRow} />;
}

/**
 * Of the text input's own properties, the three events named here are accepted; the rest of the
 * input's set-up stays with the row.
 */
export interface MeasurementRowProps extends Pick<TextInputProps, 'onFocus' | 'onBlur' | 'onSelectionChange'> {
  testID: string;
  label: string;
  hint: string;
  unit: string;
  value: string;
  /**
   * Counts characters and not digits, so the decimal point takes a place: "43.25" needs 5.
   */
  maxLength: number;
  onChangeText: (text: string) => void;
}

/**
 * A controlled input: the text shown is `value`, so a parent that ignores `onChangeText` leaves
 * the row unchanged. `events` gathers whatever was not named, which the type limits to the focus,
 * blur and selection handlers, and passes them to the input.
 */
export function MeasurementRow({ testID, label, hint, unit, value, maxLength, onChangeText, ...events }: MeasurementRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={titleBlack}>{label}</Text>
        <Text style={bodyGrey}>{hint}</Text>
      </View>
      <RectangleTextField>
        <RectangleTextInput testID={testID} accessibilityLabel={spokenLabel(label)} value={value} maxLength={maxLength} onChangeText={onChangeText} {...events} />
      </RectangleTextField>
      <Text testID={`${testID}-unit`} style={[bodyGrey, styles.unit]}>
        {unit}
      </Text>
    </View>
  );
}

/**
 * Kept outside the component so that each render hands over the same object.
 */
const POWER_LIST: DropDownListLook = {
  testID: 'lens-power-menu',
  // Fixed, whatever space is reported.
  width: () => 160,
  // Leaves 80 units of the height free: a space of 640 gives a list of at most 560.
  maxHeight: (space) => space.height - 80,
  item: { paddingVertical: 10 },
};

/** The lens-power drop-down: a frame showing the chosen power; a tap opens the list. */
export function LensPowerDropDown({
  label,
  powers,
  selected,
  onChanged,
}: {
  /**
   * Spoken by screen readers; the drop-down draws no caption from it.
   */
  label: string;
  powers: string[];
  selected: string;
  onChanged: (power: string) => void;
}) {
  return (
    <RectangleTextField>
      <DropDownButton
        testID="lens-power"
        accessibilityLabel={label}
        entries={textEntries(powers)}
        value={selected}
        onChange={onChanged}
        style={styles.dropDown}
        textStyle={styles.itemText}
        arrow={{ size: 20, color: ITEM_TEXT }}
        list={POWER_LIST}
      />
    </RectangleTextField>
  );
}

/**
 * The fixed width of `unit` keeps the input boxes of successive rows in one column however long
 * the unit text is, while `rowTexts` takes up the remaining width.
 */
const styles = StyleSheet.create({
  radioRow: { marginLeft: 8 },
  // The thin line above each row is the row's own top edge: one element fewer per row.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER_COLOR,
  },
  rowTexts: { flex: 1, paddingRight: 8 },
  unit: { width: 32, marginLeft: 6 },
  dropDown: { flex: 1, minHeight: 0 },
  itemText: { color: ITEM_TEXT, fontSize: 14, fontFamily: 'Dovudi' },
});
