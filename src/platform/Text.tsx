/**
 * The application's text and text input. Both draw in the theme's font unless their style names
 * another family; a text nested in another inherits its parent's family as usual.
 */
import { createContext, useContext, type ComponentPropsWithRef } from 'react';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput } from 'react-native';

/** The theme's font family. */
export const THEME_FONT = 'Poppins';

const InsideText = createContext(false);

export function Text({ style, ...rest }: ComponentPropsWithRef<typeof NativeText>) {
  const nested = useContext(InsideText);
  if (nested) return <NativeText {...rest} style={style} />;
  return (
    <InsideText.Provider value>
      <NativeText {...rest} style={[styles.theme, style]} />
    </InsideText.Provider>
  );
}

export function TextInput({ style, ...rest }: ComponentPropsWithRef<typeof NativeTextInput>) {
  return <NativeTextInput {...rest} style={[styles.theme, style]} />;
}

const styles = StyleSheet.create({ theme: { fontFamily: THEME_FONT } });
