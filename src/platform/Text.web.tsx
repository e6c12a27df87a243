/**
 * The application's text and text input on web, in the theme's font as on the phones.
 *
 * A text that only shows (no press, layout callback, line limit, selection rule, link or ref) is
 * built here as the web renderer's own text builds it: the same element, attributes and styles.
 * What is left out is the renderer's per-element machinery for layout callbacks, the responder
 * system and element methods, none of which such a text uses; long pages draw dozens of texts,
 * and that machinery was a fifth of the time a tap took to draw the next page. Any other text is
 * the renderer's own.
 */
import { createElement, useContext, type ComponentPropsWithRef } from 'react';
import { StyleSheet, Text as NativeText, TextInput as NativeTextInput, type TextStyle } from 'react-native';
import propsToAccessibilityComponent from 'react-native-web/dist/modules/AccessibilityUtil/propsToAccessibilityComponent';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';
import TextAncestorContext from 'react-native-web/dist/exports/Text/TextAncestorContext';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

/** The theme's font family. */
export const THEME_FONT = 'Poppins';

type TextProps = ComponentPropsWithRef<typeof NativeText>;

/** What a showing-only text may carry; the font-scaling props mean nothing on web, as for the renderer's text. */
const SHOWING_ONLY = new Set([
  'children',
  'style',
  'testID',
  'nativeID',
  'id',
  'role',
  'accessibilityRole',
  'accessibilityLabel',
  'accessibilityLiveRegion',
  'aria-label',
  'aria-hidden',
  'aria-live',
  'aria-level',
  'allowFontScaling',
  'maxFontSizeMultiplier',
]);

function showsOnly(props: object): boolean {
  for (const key in props) if (!SHOWING_ONLY.has(key)) return false;
  return true;
}

/**
 * The element the renderer makes of a text: the tag its role asks for, the attributes and the style
 * classes. Unlike the renderer, a root text's "auto" direction is not handed down as a locale to the
 * texts inside it: they read "auto" and the page's own direction alike, as left to right.
 */
function element(tag: 'div' | 'span', props: Record<string, unknown>, writingDirection: string) {
  const component = propsToAccessibilityComponent(props) ?? tag;
  return createElement(component, createDOMProps(component, props, { writingDirection }));
}

export function Text(props: TextProps) {
  const nested = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  const { style, allowFontScaling: _scaling, maxFontSizeMultiplier: _largest, ...rest } = props;
  if (!showsOnly(props)) return <NativeText {...props} style={nested ? style : [styles.theme, style]} />;
  if (nested) return element('span', { ...rest, style: [base.textHasAncestor$raw, style] }, direction);
  return (
    <TextAncestorContext.Provider value>{element('div', { ...rest, dir: 'auto', style: [base.text$raw, styles.theme, style] }, direction)}</TextAncestorContext.Provider>
  );
}

export function TextInput({ style, ...rest }: ComponentPropsWithRef<typeof NativeTextInput>) {
  return <NativeTextInput {...rest} style={[styles.theme, style]} />;
}

const styles = StyleSheet.create({ theme: { fontFamily: THEME_FONT } });

/** The web renderer's own text styles, written on the element as it writes them ("$raw"). */
const textStyle = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as unknown as TextStyle;

const base = StyleSheet.create({
  text$raw: textStyle,
  textHasAncestor$raw: { ...textStyle, color: 'inherit', font: 'inherit', textAlign: 'inherit', whiteSpace: 'inherit' } as unknown as TextStyle,
});
