/*
 * Pins down the rules a reservation or mail press relies on: contact texts are checked first, the
 * typed quantity is read as a whole number, and the press then yields field errors, a pop-up or a
 * send.
 */
import { checkContactFields, checkPress, quantityOf } from './stockFieldChecks';

const filled = { name: 'demo', contactNumber: '+919820011223', email: 'demo.surgeon@example.com' };

describe('contact fields', () => {
  // Only an empty string counts as missing, so a single blank passes as a name.
  test.each([
    ['all filled', filled, { name: null, contactNumber: null, email: null }],
    ['any text passes, blanks included', { name: ' ', contactNumber: 'x', email: 'not an address' }, { name: null, contactNumber: null, email: null }],
    ['emptied name', { ...filled, name: '' }, { name: 'Please enter name', contactNumber: null, email: null }],
    ['emptied number', { ...filled, contactNumber: '' }, { name: null, contactNumber: 'Please enter number', email: null }],
    ['emptied e-mail', { ...filled, email: '' }, { name: null, contactNumber: null, email: 'Please enter email' }],
    ['all empty', { name: '', contactNumber: '', email: '' }, { name: 'Please enter name', contactNumber: 'Please enter number', email: 'Please enter email' }],
  ])('%s', (_, texts, errors) => {
    expect(checkContactFields(texts)).toEqual(errors);
  });
});

describe('quantity box', () => {
  // Text that is not plain digits with an optional sign gives 0, so '2.5' is not cut to 2; the
  // twenty nines match the pattern but exceed the safe integer range.
  test.each([
    ['', 0],
    ['2', 2],
    [' 12 ', 12],
    ['007', 7],
    ['-3', -3],
    ['+4', 4],
    ['2.5', 0],
    ['2,0', 0],
    ['1e3', 0],
    ['two', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, quantity) => {
    expect(quantityOf(text)).toBe(quantity);
  });
});

describe('a press', () => {
  // The first row fails all three checks at once, which proves the contact fields win.
  test.each([
    ['fields first, before the quantity', { ...filled, email: '' }, 0, null, { kind: 'fields' }],
    ['then a quantity of 0', filled, 0, 'Pune Central Depot', { kind: 'popup', message: 'Please enter Quantity more than 0' }],
    ['a negative quantity', filled, -1, 'Pune Central Depot', { kind: 'popup', message: 'Please enter Quantity more than 0' }],
    ['then the location', filled, 2, null, { kind: 'popup', message: 'Please select location headquarter' }],
    ['all good', filled, 2, 'Pune Central Depot', { kind: 'send' }],
  ])('%s', (_, texts, quantity, location, outcome) => {
    // Partial matching lets the first row omit its errors object.
    expect(checkPress(texts, quantity, location)).toMatchObject(outcome);
  });
});
