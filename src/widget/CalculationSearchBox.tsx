/** The search box of the calculation screens: it opens the search of saved calculations. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStackNavigation } from '../navigation';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { TextInput } from '../platform/Text';
import { label, labelText } from '../Lang';
import { argb } from '../Utils/colors';
import { commonColor } from '../Utils/TextStyle';
import { useGuardedPress } from '../hooks/usePressGuard';

const HINT_GREY = argb(0xff616161);

/**
 * Keeps the typed text in its own state and hands it to the search screen as a parameter. The
 * caller's `style` comes after the box's own, so it can override it.
 */
export function CalculationSearchBox({ style }: { style?: ViewStyle }) {
  const navigation = useStackNavigation();
  const [text, setText] = useState('');
  // The icon and the keyboard's submit key share this one guard, because both go through `search`.
  const run = useGuardedPress();
  // Not trimmed, in step with `search`: a single space already shows the clear icon and can be
  // searched for.
  const showClearIcon = text !== '';
  // Serves as placeholder and as accessibility label, so the field keeps its spoken name once
  // typed text hides the placeholder.
  const hint = labelText(label('Searchbypatientidornasme', 'Search by Calculation id or name'));

  // The keyboard closes even when the box is empty; in that case nothing else happens. The text
  // stays in state after the push, so the box isn't cleared by a search.
  const search = () => {
    Keyboard.dismiss();
    // The text goes exactly as typed, not trimmed.
    if (text !== '') run(() => navigation.push('SearchCalculationWidget', { text }));
  };

  return (
    <View testID="search-box" style={[styles.box, style]}>
      <Pressable testID="search-icon" accessibilityRole="button" accessibilityLabel="Search" onPress={search} style={styles.icon}>
        <MaterialIcons name="search" size={24} color={HINT_GREY} />
      </Pressable>
      <TextInput
        testID="search-input"
        accessibilityLabel={hint}
        value={text}
        onChangeText={setText}
        onSubmitEditing={search}
        returnKeyType="done"
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        style={styles.input}
      />
      {showClearIcon ? (
        <Pressable testID="search-clear" accessibilityRole="button" accessibilityLabel="Clear" onPress={() => setText('')} style={styles.icon}>
          <MaterialIcons name="clear" size={22} color={HINT_GREY} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The row under a patient-entry screen's app bar: the side menu's button, then the search box. */
export function CalculatorSearchRow({ onMenu }: { onMenu: () => void }) {
  // The row holds no menu state: the button only calls `onMenu`. The search box takes the width
  // left beside the 44-point button through the `flex: 1` of `rounded`.
  return (
    <View style={styles.row}>
      <Pressable testID="menu-button" accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} style={styles.menuIcon}>
        <MaterialIcons name="menu" size={28} color={commonColor} />
      </Pressable>
      <CalculationSearchBox style={styles.rounded} />
    </View>
  );
}

/**
 * `rounded` has a radius of 25, half of the box's height of 50, which makes the ends half circles.
 * Change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  menuIcon: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  rounded: { flex: 1, borderRadius: 25, borderWidth: StyleSheet.hairlineWidth, borderColor: argb(0x33000000) },
  box: { height: 50, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  icon: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontFamily: 'Dovudi', fontSize: 14, padding: 0, borderWidth: 0, outlineWidth: 0, height: 50 },
});
