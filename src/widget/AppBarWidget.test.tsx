/*
 * Checks the title bar through both of its factory functions and directly as a component. The
 * factories take a one-line title and differ in what the back button does: one closes a screen
 * object if it can, the other runs a callback. The component is rendered directly for titles of
 * several lines and for the bar's height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { commonColor, toricColor } from '../Utils/TextStyle';
import { AppBar, ReusableWidgets } from './AppBarWidget';

/**
 * Flattens the bar's style array into one object, so a test sees the values that win after the
 * inline colour is merged over the style sheet.
 */
function barStyle() {
  return StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
}

describe('getAppBar', () => {
  test('shows the title in white at the start of a bar in the given colour, rounded below', () => {
    render(ReusableWidgets.getAppBar('Virelia TORIC', { goBack: jest.fn() }, toricColor));
    expect(barStyle()).toMatchObject({ backgroundColor: toricColor, borderBottomLeftRadius: 20, borderBottomRightRadius: 20, elevation: 0 });
    expect(StyleSheet.flatten(screen.getByText('Virelia TORIC').props.style)).toMatchObject({
      color: '#FFFFFFFF',
      fontSize: 18,
      fontWeight: '700',
      fontFamily: 'Dovudi',
      textAlign: 'left',
    });
    expect(screen.getByText('Virelia TORIC').props.numberOfLines).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('icon-arrow-back-ios').props.style)).toEqual({ fontSize: 17, color: '#FFFFFFFF' });
  });

  // The rows cover the three answers of the close check: only a `canGoBack` that exists and
  // returns false stops the close. Each row has its own mock, so the call counts don't add up
  // across rows.
  test.each([
    { below: 'a screen below', screen: { goBack: jest.fn(), canGoBack: () => true }, closes: 1 },
    { below: 'a navigator that cannot tell', screen: { goBack: jest.fn() }, closes: 1 },
    { below: 'nothing below', screen: { goBack: jest.fn(), canGoBack: () => false }, closes: 0 },
  ])('its back button closes the screen with $below: $closes time(s)', ({ screen: navigation, closes }) => {
    render(ReusableWidgets.getAppBar('All Calculations', navigation, commonColor));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(closes);
  });
});

describe('getNavigationAppBar', () => {
  test('has the same look and its back button runs only the given action', () => {
    const onBack = jest.fn();
    render(ReusableWidgets.getNavigationAppBar(toricColor, onBack, 'Virelia Toric'));
    expect(barStyle()).toMatchObject({ backgroundColor: toricColor, borderBottomLeftRadius: 20 });
    expect(screen.getByText('Virelia Toric')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // With no arguments listed, this demands a call without any: the press event must not leak
    // into `onBack`. Passing `onBack` straight to the bar could break that.
    expect(onBack).toHaveBeenCalledWith();
  });
});

describe('a title of several lines', () => {
  // `sizes` is what each line should end up with: its own `fontSize` where given, otherwise 16.
  // The second row leaves the height out to reach the default.
  test.each([
    {
      height: 80,
      lines: [{ text: 'VIRELIA PHAKIC  /' }, { text: 'VIRELIA PHAKIC TORIC' }, { text: '(Phakic Aspheric IOL/Phakic Toric Aspheric IOL)', fontSize: 11 }],
      sizes: [16, 16, 11],
    },
    { height: undefined, lines: [{ text: 'VIRELIA PHAKIC' }, { text: 'Phakic Aspheric IOL', fontSize: 11 }], sizes: [16, 11] },
  ])('shows each line in its size, left-aligned, in a bar $height high', ({ height, lines, sizes }) => {
    const onBack = jest.fn();
    render(<AppBar title={lines} color={commonColor} height={height} onBack={onBack} />);
    const shown = lines.map((line) => StyleSheet.flatten(screen.getByText(line.text, { exact: true }).props.style));
    // The title style sets 18 points, so this also proves that the inline size wins: a line
    // without its own size gives 16, not 18.
    expect(shown.map((style) => style.fontSize)).toEqual(sizes);
    for (const style of shown) expect(style).toMatchObject({ color: '#FFFFFFFF', textAlign: 'left', fontFamily: 'Dovudi' });
    // On a narrow screen a line wraps, never ends in an ellipsis, and the bar grows to hold it.
    expect(lines.map((line) => screen.getByText(line.text, { exact: true }).props.numberOfLines)).toEqual(lines.map(() => undefined));
    const toolbar = screen.getByTestId('app-bar-toolbar');
    // Read as `minHeight`, since a fixed height would keep the bar from growing. The first row
    // expects 80; the second passes undefined, which the default parameter turns into 56.
    expect(StyleSheet.flatten(toolbar.props.style).minHeight).toBe(height ?? 56);
    // A screen reader reads the lines as one heading.
    expect(screen.getByRole('header').props.accessibilityLabel).toBe(lines.map((l) => l.text).join(' '));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
