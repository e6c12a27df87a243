/** The thin black frames around the numeric inputs of the eye-data screens and the stock inputs. */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps, type TextStyle } from 'react-native';
import { TextInput } from '../platform/Text';
import {
  rectangleTextFieldAlign,
  rectangleTextFieldKeyBoard,
  rectangleTextFieldStyle,
} from '../Utils/TextStyle';
import { fixedValueProps } from './accessibility';

/** The 80 × 30 frame of one small input (or drop-down). */
export function RectangleTextField({ children }: { children: ReactNode }) {
  return (
    <View testID="rectangle-text-field" style={styles.small}>
      {children}
    </View>
  );
}

/**
 * The full-width frame, 40 high, of one stock-check input. A plain function taking its
 * child, since a lower-case name cannot be used as a JSX tag.
 */
export function chechAvailRectangleTextField(child: ReactNode): ReactElement {
  return (
    <View testID="chech-avail-rectangle-text-field" style={styles.wide}>
      {child}
    </View>
  );
}

/** A framed input has no label of its own to be found by: the caller names it. */
type FramedInputProps = Omit<TextInputProps, 'keyboardType' | 'accessibilityLabel'> & { accessibilityLabel: string };

/** Cuts what was typed or pasted to `maxLength` characters, as the input refuses the rest. */
function limited(onChangeText: TextInputProps['onChangeText'], maxLength: number | undefined) {
  if (!onChangeText) return undefined;
  return (text: string) => onChangeText(maxLength !== undefined && text.length > maxLength ? text.slice(0, maxLength) : text);
}

/** A borderless input for one of the frames: the numeric keyboard, left alignment and `look`. */
function FramedInput({ look, style, onChangeText, maxLength, editable, ...rest }: FramedInputProps & { look: TextStyle }) {
  return (
    <TextInput
      {...rest}
      {...fixedValueProps(editable)}
      maxLength={maxLength}
      onChangeText={limited(onChangeText, maxLength)}
      keyboardType={rectangleTextFieldKeyBoard}
      style={[look, styles.input, { textAlign: rectangleTextFieldAlign }, style]}
    />
  );
}

/** The borderless numeric input that sits in a `RectangleTextField`. */
export function RectangleTextInput(props: FramedInputProps) {
  return <FramedInput look={rectangleTextFieldStyle} {...props} />;
}

/** The borderless input that sits in a `chechAvailRectangleTextField`: black "Dovudi" text. */
export function StockTextInput(props: FramedInputProps) {
  return <FramedInput look={styles.stockText} {...props} />;
}

const hairlineBlack = { borderWidth: StyleSheet.hairlineWidth, borderColor: '#000000FF' } as const;

const styles = StyleSheet.create({
  small: { ...hairlineBlack, width: 80, height: 30, paddingLeft: 8, paddingBottom: 2, justifyContent: 'center' },
  wide: { ...hairlineBlack, alignSelf: 'stretch', height: 40, paddingLeft: 8, paddingBottom: 6, justifyContent: 'center' },
  // The frame draws the border; the input itself has none, not even the browser's focus ring.
  input: { flex: 1, padding: 0, margin: 0, borderWidth: 0, outlineWidth: 0 },
  stockText: { color: '#000000FF', fontFamily: 'Dovudi' },
});
