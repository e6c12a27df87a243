/*
 * Renders the web Text and the renderer's own text side by side to static HTML and requires
 * identical strings. The mock must be in place before Text.web is loaded, since that module takes
 * its StyleSheet and fallback text from 'react-native'. The table covers texts built by the
 * shortcut, including nested ones; the last test covers props that send a text to the renderer
 * instead.
 */
import type { ReactElement } from 'react';

// The web renderer's text and styles in place of the phones' (the rest stays for the test set-up).
jest.mock('react-native', () => {
  // Jest lifts this mock above the file's constants, so the factory loads its modules itself
  // rather than using the `web` declared below.
  const phones = jest.requireActual('react-native');
  const web = jest.requireActual('react-native-web/dist/index');
  const fromWeb = new Set(['StyleSheet', 'Text', 'TextInput']);
  // The proxy looks up one export at a time; copying `phones` would trigger its lazy getters and
  // load every module.
  return new Proxy(phones, { get: (target, key) => (fromWeb.has(String(key)) ? web[key] : target[key]) });
});

const web = jest.requireActual('react-native-web/dist/index');
const { Text } = jest.requireActual('./Text.web') as typeof import('./Text.web');
const { StyleSheet, Text: WebText, View } = web;
/**
 * Equal declarations give equal atomic class names, so this separate sheet can match the one
 * inside Text.web.
 */
const theme = StyleSheet.create({ font: { fontFamily: 'Poppins' } }).font;
const own = StyleSheet.create({ heading: { fontSize: 18, marginTop: 4, color: '#112233' } }).heading;

const { renderToStaticMarkup } = jest.requireActual('react-dom/server') as { renderToStaticMarkup(element: ReactElement): string };
const html = (element: ReactElement) => renderToStaticMarkup(element);

describe('a text that only shows is drawn as the renderer draws it', () => {
  test.each<[string, () => ReactElement, () => ReactElement]>([
    ['plain', () => <Text>Flat K</Text>, () => <WebText style={theme}>Flat K</WebText>],
    [
      'styled, with an id and a spoken label',
      () => (
        <Text testID="card-age" nativeID="age" accessibilityLabel="Age" style={[own, { width: 130 }]} allowFontScaling={false}>
          67
        </Text>
      ),
      () => (
        <WebText testID="card-age" nativeID="age" accessibilityLabel="Age" style={[theme, own, { width: 130 }]}>
          67
        </WebText>
      ),
    ],
    ['a heading', () => <Text accessibilityRole="header">Patient Detail</Text>, () => <WebText accessibilityRole="header" style={theme}>Patient Detail</WebText>],
    [
      'texts and a view inside a text',
      () => (
        <Text style={own}>
          Axis <Text style={{ fontWeight: 'bold' }}>90</Text>
          <View />
          <Text onPress={() => undefined}>°</Text>
        </Text>
      ),
      () => (
        <WebText style={[theme, own]}>
          Axis <WebText style={{ fontWeight: 'bold' }}>90</WebText>
          <View />
          <WebText onPress={() => undefined}>°</WebText>
        </WebText>
      ),
    ],
  ])('%s', (_name, ours, renderers) => {
    // Tag, attributes, classes and their order all count, as the strings are compared whole.
    expect(html(ours())).toBe(html(renderers()));
  });

  test('a text with a line limit or a press is the renderer’s own, in the theme font', () => {
    // `numberOfLines` is absent from SHOWING_ONLY, so `showsOnly` returns false and NativeText is
    // drawn.
    const limited = html(<Text numberOfLines={1}>Sunita Kulkarni</Text>);
    expect(limited).toBe(html(<WebText numberOfLines={1} style={theme}>Sunita Kulkarni</WebText>));
    expect(html(<Text onPress={() => undefined}>Edit</Text>)).toBe(html(<WebText onPress={() => undefined} style={theme}>Edit</WebText>));
  });
});
