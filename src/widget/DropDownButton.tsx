/**
 * A drop-down button without underline: the chosen entry's text and an arrow; a tap opens the
 * entries in a menu above the screen, and a choice closes it. The frame is the caller's.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';
import { openModal, useModalSpace } from '../Utils/popupHost';
import { dropDownProps } from './accessibility';

const ARROW = argb(0x8a000000);

export interface DropDownEntry<V extends string> {
  value: V;
  text: string;
}

export interface DropDownButtonProps<V extends string> {
  testID: string;
  /** The drop-down's name, its heading; a screen reader reads the chosen entry as its value. */
  accessibilityLabel: string;
  entries: readonly DropDownEntry<V>[];
  value: V;
  onChange: (value: V) => void;
  textStyle?: TextStyle;
  style?: ViewStyle;
}

function Menu<V extends string>({ entries, value, textStyle, onChoose }: { entries: readonly DropDownEntry<V>[]; value: V; textStyle?: TextStyle; onChoose: (v: V) => void }) {
  const space = useModalSpace();
  return (
    <View testID="drop-down-menu" style={[styles.menu, { width: Math.min(space.width - 40, 320), maxHeight: space.height * 0.7 }]}>
      <ScrollView>
        {entries.map((entry) => (
          <Pressable
            key={entry.value}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: entry.value === value }}
            onPress={() => onChoose(entry.value)}
            style={[styles.item, entry.value === value ? styles.chosen : null]}
          >
            <Text style={[styles.text, textStyle]}>{entry.text}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export function DropDownButton<V extends string>({ testID, accessibilityLabel, entries, value, onChange, textStyle, style }: DropDownButtonProps<V>) {
  const shown = entries.find((e) => e.value === value)?.text ?? '';
  const open = () => {
    const close = openModal(() => (
      <Menu
        entries={entries}
        value={value}
        textStyle={textStyle}
        onChoose={(chosen) => {
          close();
          if (chosen !== value) onChange(chosen);
        }}
      />
    ));
  };
  return (
    <Pressable
      testID={testID}
      {...dropDownProps(accessibilityLabel, shown)}
      onPress={open}
      style={[styles.button, style]}
    >
      <Text testID={`${testID}-value`} numberOfLines={1} style={[styles.text, styles.value, textStyle]}>
        {shown}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={ARROW} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  value: { flex: 1 },
  text: { color: argb(0xff000000), fontSize: 14, fontFamily: 'Dovudi' },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 4, paddingVertical: 8 },
  item: { paddingVertical: 12, paddingHorizontal: 16 },
  chosen: { backgroundColor: argb(0x1f000000) },
});
