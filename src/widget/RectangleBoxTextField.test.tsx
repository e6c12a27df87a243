/*
 * Checks the two frames by their flattened styles and the two framed inputs by the props and text
 * they pass on. Both inputs run through one shared table, since they differ only in their look,
 * and the length limit is then tried on more texts through RectangleTextInput alone. Text is sent
 * straight to the change handler, so what arrives at the mock shows the component's own cutting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { rectangleTextFieldKeyBoard } from '../Utils/TextStyle';
import { chechAvailRectangleTextField, RectangleTextField, RectangleTextInput, StockTextInput } from './RectangleBoxTextField';

describe('frames', () => {
  test('RectangleTextField is an 80 × 30 hairline black box, the child inset 8 left and 2 below', () => {
    render(
      <RectangleTextField>
        <Text>child</Text>
      </RectangleTextField>,
    );
    // Flattening merges the style into one object, and toMatchObject ignores entries not listed,
    // such as `justifyContent`.
    expect(StyleSheet.flatten(screen.getByTestId('rectangle-text-field').props.style)).toMatchObject({
      width: 80,
      height: 30,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: '#000000FF',
      paddingLeft: 8,
      paddingBottom: 2,
    });
    expect(screen.getByText('child')).toBeTruthy();
  });

  test('chechAvailRectangleTextField spans its parent, 40 high, the child inset 8 left and 6 below', () => {
    // Called as a function with its child, because JSX would take a lower-case name for a built-in
    // tag.
    render(chechAvailRectangleTextField(<Text>quantity</Text>));
    expect(StyleSheet.flatten(screen.getByTestId('chech-avail-rectangle-text-field').props.style)).toMatchObject({
      alignSelf: 'stretch',
      height: 40,
      borderWidth: StyleSheet.hairlineWidth,
      paddingLeft: 8,
      paddingBottom: 6,
    });
    expect(screen.getByText('quantity')).toBeTruthy();
  });
});

describe.each([
  { name: 'RectangleTextInput', Input: RectangleTextInput, look: { color: '#0000008A', fontSize: 14, fontFamily: 'Dovudi' } },
  { name: 'StockTextInput', Input: StockTextInput, look: { color: '#000000FF', fontFamily: 'Dovudi' } },
])('$name', ({ Input, look }) => {
  test('uses the numeric keyboard constant, left alignment, no border of its own', () => {
    render(<Input testID="input" accessibilityLabel="Flat K" />);
    const input = screen.getByTestId('input');
    // Compares with the shared constant, so choosing another keyboard there needs no change here.
    expect(input.props.keyboardType).toBe(rectangleTextFieldKeyBoard);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ ...look, textAlign: 'left', borderWidth: 0 });
  });

  test.each([
    { editable: undefined, disabled: undefined },
    { editable: false, disabled: true },
  ])('editable $editable: disabled $disabled, so a fixed value takes no focus', ({ editable, disabled }) => {
    render(<Input testID="input" accessibilityLabel="Back Vertex Distance" value="12" editable={editable} />);
    // Finding the input by its label also proves that the caller's name reaches it.
    const { props } = screen.getByLabelText('Back Vertex Distance');
    expect([props.value, props['aria-disabled']]).toEqual(['12', disabled]);
  });

  test('cuts what goes beyond its length limit, also when pasted', () => {
    const onChangeText = jest.fn();
    render(<Input testID="input" accessibilityLabel="Flat K" maxLength={6} onChangeText={onChangeText} />);
    expect(screen.getByTestId('input').props.maxLength).toBe(6);
    // The event passes the whole text, whatever `maxLength` says, so the seventh character is
    // dropped by the component's handler: '35.2567' becomes '35.256'.
    fireEvent.changeText(screen.getByTestId('input'), '35.2567');
    expect(onChangeText).toHaveBeenCalledWith('35.256');
  });
});

// Only text longer than the limit is cut: '0,75' is exactly 4 long and passes whole, '1800' loses
// its last digit at limit 3, and without a limit nine digits go through.
test.each([
  { maxLength: 6, typed: '35.25', passed: '35.25' },
  { maxLength: 3, typed: '1800', passed: '180' },
  // A decimal comma is typed as is; the screens rewrite it before sending.
  { maxLength: 4, typed: '0,75', passed: '0,75' },
  { maxLength: undefined, typed: '123456789', passed: '123456789' },
])('with maxLength $maxLength, "$typed" reaches the screen as "$passed"', ({ maxLength, typed, passed }) => {
  const onChangeText = jest.fn();
  render(<RectangleTextInput testID="input" accessibilityLabel="Flat K" maxLength={maxLength} onChangeText={onChangeText} />);
  fireEvent.changeText(screen.getByTestId('input'), typed);
  expect(onChangeText).toHaveBeenCalledWith(passed);
});
