/*
 * Runs one shared set of checks over the two full-width buttons, then a separate one for the icon
 * that Next draws. A case puts its label into the label store, renders the button, and reads the
 * text and the flattened styles back from the rendered tree. The store outlives a single test, so
 * it is reset before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CalculateWidget } from './CalculateWidget';
import { NextWidget } from './NextWidget';
import { resetLabelsForTests, setLabelsForTests } from '../Lang';

beforeEach(() => {
  resetLabelsForTests();
  setLabelsForTests({ next: null, Calculate: null });
});

/**
 * What differs between the two buttons is held as data. For Calculate the field name and the
 * fallback are the same word, for Next they differ in case.
 */
const buttons = [
  { name: 'NextWidget', Button: NextWidget, testID: 'next-button', field: 'next', fallback: 'Next', fontSize: 18 },
  { name: 'CalculateWidget', Button: CalculateWidget, testID: 'calculate-button', field: 'Calculate', fallback: 'Calculate', fontSize: 15 },
] as const;

describe.each(buttons)('$name', ({ Button, testID, field, fallback, fontSize }) => {
  test.each([
    { label: null, shown: fallback },
    { label: 'Étiquette', shown: 'Étiquette' },
    // An empty label is a text of its own, not a missing one.
    { label: '', shown: '' },
  ])('label $label shows "$shown"', ({ label, shown }) => {
    setLabelsForTests({ [field]: label });
    render(<Button onPressed={() => undefined} />);
    // The first text of the button is its label (the icon follows it).
    const text = screen.getByTestId(testID).findAll((n: { type: unknown; props: { children?: unknown } }) => n.type === 'Text' && typeof n.props.children === 'string')[0];
    // An empty label gets this far too: '' is still a string child, so the search above stops at
    // its node.
    expect(text.props.children).toBe(shown);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFFFF', fontSize, fontWeight: '700', fontFamily: 'Dovudi' });
  });

  test('is filled blue, spans its parent and runs its callback on every tap', () => {
    const onPressed = jest.fn();
    render(<Button onPressed={onPressed} />);
    const button = screen.getByTestId(testID);
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: '#31ABDAFF', alignSelf: 'stretch', paddingVertical: 15 });
    // Two presses with no wait between them must both count, so a press guard inside the button
    // would fail here.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

test('Next carries a small white forward chevron after its label', () => {
  render(<NextWidget onPressed={() => undefined} />);
  // An exact match, unlike the partial ones above: one more defined style property on the icon
  // fails it.
  expect(StyleSheet.flatten(screen.getByTestId('icon-arrow-forward-ios').props.style)).toEqual({ fontSize: 10, color: '#FFFFFFFF' });
});
