/** The controls of the toric eye-data screens: eye tiles, K-notation radios, measurement rows, lens-power list. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { actionBlue, bodyGrey, titleBlack } from '../Utils/TextStyle';
import { leftEyeImageUrl, rightEyeImageUrl } from '../widget/EyeWidgetsForResult';
import { RectangleTextField, RectangleTextInput } from '../widget/RectangleBoxTextField';
import { checkedProps, dropDownProps, spokenLabel } from '../widget/accessibility';

const TILE_GREY = argb(0xffe0e0e0);
const RADIO_TEXT = argb(0xde000000);
const ITEM_TEXT = argb(0x8a000000);

/** One of the two eye tiles; together they choose one eye, as radios do. */
export function EyeTile({ eye, text, selected, onPress }: { eye: 'left' | 'right'; text: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`eye-tile-${eye}`}
      {...checkedProps('radio', selected)}
      accessibilityLabel={spokenLabel(text)}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: selected ? actionBlue : TILE_GREY }]}
    >
      <Image source={{ uri: eye === 'left' ? leftEyeImageUrl : rightEyeImageUrl }} style={styles.tileImage} resizeMode="contain" />
      <Text style={[styles.tileText, { color: selected ? '#FFFFFF' : '#000000' }]}>{text}</Text>
      {selected ? (
        <View testID={`eye-tile-${eye}-check`} style={styles.check}>
          <MaterialIcons name="check" size={20} color="#000000" />
        </View>
      ) : null}
    </Pressable>
  );
}

export function KNotationRadio({ value, groupValue, text, onChanged }: { value: number; groupValue: number; text: string; onChanged: (value: number) => void }) {
  const chosen = value === groupValue;
  return (
    <Pressable testID={`k-notation-${text}`} {...checkedProps('radio', chosen)} onPress={() => onChanged(value)} style={styles.radioRow}>
      <View style={[styles.radioOuter, { borderColor: chosen ? actionBlue : ITEM_TEXT }]}>{chosen ? <View style={styles.radioInner} /> : null}</View>
      <Text style={styles.radioText}>{text}</Text>
    </Pressable>
  );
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
  tile: { width: 150, height: 150, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileImage: { width: 100, height: 100 },
  tileText: { fontWeight: '700', marginTop: 6, fontFamily: 'Dovudi' },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  radioOuter: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', margin: 8 },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: actionBlue },
  radioText: { fontWeight: '700', fontSize: 16, color: RADIO_TEXT },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowTexts: { flex: 1, paddingRight: 8 },
  unit: { width: 32, marginLeft: 6 },
  dropDown: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemText: { color: ITEM_TEXT, fontSize: 14, fontFamily: 'Dovudi' },
  menu: { width: 160, backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8 },
  menuItem: { paddingVertical: 10, paddingHorizontal: 16 },
  menuItemChosen: { backgroundColor: argb(0x1f000000) },
});
