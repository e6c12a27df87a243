/** The underlined text field of the sign-in and sign-up forms, with its message below. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentRef, type Ref } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextStyle } from 'react-native';
import { Text, TextInput } from '../platform/Text';
import { argb } from '../Utils/colors';
import type { InputDecoration } from '../Utils/TextStyle';

const ERROR_RED = argb(0xfff44336);
const EYE_GREY = argb(0xff9e9e9e);

export interface UnderlineTextFieldProps {
  decoration: InputDecoration;
  /** Replaces the decoration's own hint (a single blank). */
  hint: string;
  textStyle: TextStyle;
  onChangeText: (text: string) => void;
  /** The validator's message, shown under the field; none while null. */
  error?: string | null;
  /** Hides the typed text; with `onToggleHidden` an eye at the end switches it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key (Enter in a browser) and what it does. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  testID?: string;
  /** The input itself, for a screen that must empty it. */
  ref?: Ref<ComponentRef<typeof TextInput>>;
}

export function UnderlineTextField({
  decoration,
  hint,
  textStyle,
  onChangeText,
  error,
  hidden = false,
  onToggleHidden,
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  testID,
  ref,
}: UnderlineTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const errorColor = decoration.errorStyle?.color ?? ERROR_RED;
  const border = error ? { borderBottomColor: errorColor } : focused ? decoration.focused : decoration.border;
  return (
    <View style={styles.holder}>
      <View style={[styles.frame, decoration.border, border]}>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={decoration.hintStyle?.color as string | undefined}
          style={[styles.input, decoration.hintStyle, textStyle]}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
        />
        {onToggleHidden ? (
          <Pressable
            testID={testID ? `${testID}-eye` : undefined}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={onToggleHidden}
            hitSlop={8}
            style={styles.eye}
          >
            <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={EYE_GREY} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={[styles.error, decoration.errorStyle, { color: errorColor }]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { alignSelf: 'stretch' },
  frame: { flexDirection: 'row', alignItems: 'center' },
  // The frame draws the underline; the input itself has none, not even the browser's focus ring.
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 0, borderWidth: 0, outlineWidth: 0 },
  // 30 high with the icon centred as before: a target a finger and a pointer can hit.
  eye: { paddingLeft: 8, paddingVertical: 4 },
  error: { fontSize: 12, marginTop: 6 },
});
