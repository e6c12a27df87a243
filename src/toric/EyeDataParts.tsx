/** The controls of the toric eye-data screens: eye tiles, K-notation radios, measurement rows, lens-power list. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { bodyGrey, titleBlack } from '../Utils/TextStyle';
import { RectangleTextField, RectangleTextInput } from '../widget/RectangleBoxTextField';
import { RadioButton } from '../widget/ChoiceControls';
import { dropDownProps, spokenLabel } from '../widget/accessibility';

const ITEM_TEXT = argb(0x8a000000);
/** The thin lines between the eye-data screen's rows. */
export const DIVIDER_COLOR = argb(0x1f000000);

export { EyeTile } from '../widget/ChoiceControls';

export function KNotationRadio({ value, groupValue, text, onChanged }: { value: number; groupValue: number; text: string; onChanged: (value: number) => void }) {
  return <RadioButton testID={`k-notation-${text}`} text={text} chosen={value === groupValue} onPress={() => onChanged(value)} style={styles.radioRow} />;
}

export interface MeasurementRowProps extends Pick<TextInputProps, 'onFocus' | 'onBlur' | 'onSelectionChange'> {
  testID: string;
  label: string;
  hint: string;
  unit: string;
  value: string;
  maxLength: number;
  onChangeText: (text: string) => void;
}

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

function PowerMenu({ powers, selected, onChoose }: { powers: string[]; selected: string; onChoose: (power: string) => void }) {
  const space = useModalSpace();
  return (
    <View testID="lens-power-menu" style={[styles.menu, { maxHeight: space.height - 80 }]}>
      <ScrollView>
        {powers.map((power) => (
          <Pressable key={power} accessibilityRole="menuitem" onPress={() => onChoose(power)} style={[styles.menuItem, power === selected ? styles.menuItemChosen : null]}>
            <Text style={styles.itemText}>{power}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The lens-power drop-down: a frame showing the chosen power; a tap opens the list. */
export function LensPowerDropDown({
  label,
  powers,
  selected,
  onChanged,
}: {
  label: string;
  powers: string[];
  selected: string;
  onChanged: (power: string) => void;
}) {
  const open = () => {
    openModal((close) => (
      <PowerMenu
        powers={powers}
        selected={selected}
        onChoose={(power) => {
          close();
          onChanged(power);
        }}
      />
    ));
  };
  return (
    <RectangleTextField>
      <Pressable testID="lens-power" {...dropDownProps(label, selected)} onPress={open} style={styles.dropDown}>
        <Text testID="lens-power-value" style={styles.itemText}>
          {selected}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={20} color={ITEM_TEXT} />
      </Pressable>
    </RectangleTextField>
  );
}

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
  dropDown: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemText: { color: ITEM_TEXT, fontSize: 14, fontFamily: 'Dovudi' },
  menu: { width: 160, backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8 },
  menuItem: { paddingVertical: 10, paddingHorizontal: 16 },
  menuItemChosen: { backgroundColor: argb(0x1f000000) },
});
