/** The choice controls of the calculation screens: eye tiles, radio buttons and check boxes. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../platform/Text';
import { argb } from '../Utils/colors';
import { actionBlue } from '../Utils/TextStyle';
import { checkedProps, spokenLabel } from './accessibility';
import { leftEyeImageUrl, rightEyeImageUrl } from './EyeWidgetsForResult';

const TILE_GREY = argb(0xffe0e0e0);
const RADIO_TEXT = argb(0xde000000);
const UNCHOSEN = argb(0x8a000000);
const CHECK_BLUE = argb(0xff2196f3);

/** One of the two eye tiles: the eye's picture and name; the chosen one blue with a tick badge. Together they choose one eye, as radios do. */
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
        <View testID={`eye-tile-${eye}-check`} style={styles.badge}>
          <MaterialIcons name="check" size={20} color="#000000" />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface RadioButtonProps {
  testID: string;
  chosen: boolean;
  onPress: () => void;
  /** Shown beside the circle; a radio without text names itself through `accessibilityLabel`. */
  text?: string;
  accessibilityLabel?: string;
  textStyle?: TextStyle;
  style?: ViewStyle;
}

/** A radio button; a tap on the chosen one counts as a new choice of it. */
export function RadioButton({ testID, chosen, onPress, text, accessibilityLabel, textStyle, style }: RadioButtonProps) {
  return (
    <Pressable
      testID={testID}
      {...checkedProps('radio', chosen)}
      accessibilityLabel={accessibilityLabel ?? (text === undefined ? undefined : spokenLabel(text))}
      onPress={onPress}
      style={[styles.radioRow, style]}
    >
      <View style={[styles.radioOuter, { borderColor: chosen ? actionBlue : UNCHOSEN }]}>{chosen ? <View style={styles.radioInner} /> : null}</View>
      {text === undefined ? null : <Text style={[styles.radioText, textStyle]}>{text}</Text>}
    </Pressable>
  );
}

/** A check box with its caption; a tap reports the value it asks for, the caller decides what shows. */
export function CheckBox({ testID, value, caption, onChanged }: { testID: string; value: boolean; caption: string; onChanged: (value: boolean) => void }) {
  return (
    <Pressable
      testID={testID}
      {...checkedProps('checkbox', value)}
      accessibilityLabel={spokenLabel(caption)}
      onPress={() => onChanged(!value)}
      style={styles.checkRow}
    >
      <View testID={`${testID}-box`} style={[styles.checkBox, value ? { backgroundColor: CHECK_BLUE, borderColor: CHECK_BLUE } : null]}>
        {value ? <MaterialIcons name="check" size={17} color="#FFFFFF" /> : null}
      </View>
      <Text style={styles.checkCaption}>{caption}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 150, height: 150, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileImage: { width: 100, height: 100 },
  tileText: { fontWeight: '700', marginTop: 6, fontFamily: 'Dovudi' },
  badge: {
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
  radioRow: { flexDirection: 'row', alignItems: 'center' },
  radioOuter: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center', margin: 8 },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: actionBlue },
  radioText: { fontWeight: '700', fontSize: 16, color: RADIO_TEXT },
  // Part of the margin is the row's own padding: a target at least 24 high, the box where it was.
  checkRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 8, paddingVertical: 2 },
  checkBox: {
    width: 21,
    height: 21,
    borderWidth: 2,
    borderColor: UNCHOSEN,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkCaption: { flex: 1, color: '#000000', fontSize: 15, fontFamily: 'Dovudi', marginLeft: 10 },
});
