/*
 * Renders the stock form's inputs without a screen around them and finds them by role and
 * accessible name, as a screen reader would, so an input that loses its name fails here even if it
 * still looks right.
 */
import { render, screen } from '@testing-library/react-native';
import { ContactFields, QuantityBox, StockDropDown } from './StockParts';

describe('named stock inputs', () => {
  // Only an empty list disables the drop-down: two countries with no choice stay enabled and
  // report '' as their value text, not null.
  test.each<[string[], string | null, string, boolean]>([
    [[], null, '', true],
    [['India', 'Nepal'], null, '', false],
    [['India', 'Nepal'], 'Nepal', 'Nepal', false],
  ])('a drop-down with entries %j and choice %j is named by its heading and says %j', (entries, value, said, disabled) => {
    render(<StockDropDown testID="country" label="Select country" entries={entries} value={value} onChange={() => undefined} />);
    const dropDown = screen.getByRole('combobox', { name: 'Select country' });
    expect(dropDown.props.accessibilityValue).toEqual({ text: said });
    expect(dropDown.props.accessibilityState.disabled).toBe(disabled);
  });

  test('the contact fields and the quantity box carry their labels', () => {
    render(
      <>
        <ContactFields texts={{ name: 'demo', contactNumber: '', email: '' }} errors={{ name: null, contactNumber: null, email: null }} onChange={() => undefined} />
        <QuantityBox text="" onChange={() => undefined} />
      </>,
    );
    // No `words` or `heading` is passed, so these are the default labels; getByLabelText throws on
    // a missing or repeated label.
    expect(['Patient Name', 'Contact No.', 'Email ID', 'Quantity'].map((name) => screen.getByLabelText(name).props.testID)).toEqual([
      'stock-name',
      'stock-contact',
      'stock-email',
      'stock-quantity',
    ]);
  });
});
