/*
 * Pins down the ring's reservation rules as plain function calls, with no screen rendered. The
 * stock of the two segments decides the road and the quantity boxes shown, and a press then turns
 * the box texts into quantities to send, field errors or a popup message. The tables run through
 * stock and quantity combinations, and the last test fixes the order of the contact and location
 * checks.
 */
import type { RingStock } from '../api/ringStock';
import { checkRingPress, quantityBoxes, ringRoadOf } from './ringReservation';

/**
 * A thinnest word of 'none' also empties that segment's code. The thickest segment is always
 * present here, so a ring without one has to be written out by hand.
 */
const stockOf = (thinnest: number, thickest: number, thinnestWord = '150 µm'): RingStock => ({
  thinnest: { code: thinnestWord === 'none' ? '' : 'CRV-150', stock: thinnest, word: thinnestWord },
  thickest: { code: 'CRV-250', stock: thickest, word: '250 µm' },
});

const contact = { name: 'demo', contactNumber: '+91', email: 'demo@example.com' };
/**
 * Contact and location are always valid here, so only stock and quantities can decide the result.
 * The two messages differ by one digit, 00 when reserving and 0 for the mail, which shows that the
 * caller's own text comes back.
 */
const press = (stock: RingStock, thinnest: string, thickest: string, reserving = true) =>
  checkRingPress({
    contact,
    boxes: { thinnest, thickest },
    stock,
    location: 'Pune Central Depot',
    noQuantityMessage: reserving ? 'Please enter Quantity more than 00' : 'Please enter Quantity more than 0',
    reserving,
  });

// One segment with at least 1 in stock is enough for the reservation road, unless its word is
// 'none': 5/0 with thinnest 'none' still goes to sales. The reservation road shows a box for each
// segment in stock, the sales road only the thickest.
test.each([
  // thinnest stock, thickest stock, thinnest word, the road, the boxes shown (thinnest, thickest)
  [3, 4, '150 µm', 'reservation', [true, true]],
  [0, 4, '150 µm', 'reservation', [false, true]],
  [3, 0, '150 µm', 'reservation', [true, false]],
  [1, 1, '150 µm', 'reservation', [true, true]],
  [1, 0, '150 µm', 'reservation', [true, false]],
  [0, 0, '150 µm', 'sales', [false, true]],
  [-1, 0, '150 µm', 'sales', [false, true]],
  [0, 2, 'none', 'reservation', [false, true]],
  [5, 0, 'none', 'sales', [false, true]],
])('stocks %p/%p (thinnest %p): %s road, boxes %j', (thin, thick, word, road, boxes) => {
  const stock = stockOf(thin, thick, word);
  expect(ringRoadOf(stock)).toBe(road);
  const shown = quantityBoxes(stock);
  expect([shown.thinnest, shown.thickest]).toEqual(boxes);
});

describe('a reservation press, by stock and quantity of each segment', () => {
  // The stock limit is inclusive: 3 asked of 3 is sent, 4 of 3 is refused. Text that is no whole
  // number, such as 'two' or '1.5', adds no quantity, while a negative one is refused even when
  // the other box holds a valid 2.
  test.each([
    // thinnest stock, thickest stock, thinnest box, thickest box → what happens
    [3, 4, '1', '2', { send: [1, 2] }],
    [0, 4, '', '2', { send: [0, 2] }],
    [3, 0, '1', '', { send: [1, 0] }],
    [3, 4, '3', '4', { send: [3, 4] }],
    [3, 4, '4', '1', { popup: 'Stock Not availble for the thinnest segment (CRV-150): 4 asked, 3 in stock.' }],
    [3, 4, '1', '5', { popup: 'Stock Not availble for the thickest segment (CRV-250): 5 asked, 4 in stock.' }],
    // A box that is not shown counts as 0, whatever it held before it went.
    [0, 4, '7', '1', { send: [0, 1] }],
    [3, 0, '1', '9', { send: [1, 0] }],
    [3, 4, '0', '0', { popup: 'Please enter Quantity more than 00' }],
    [3, 4, '', '', { popup: 'Please enter Quantity more than 00' }],
    [3, 4, 'two', '1.5', { popup: 'Please enter Quantity more than 00' }],
    // A segment with exactly 1 in stock can be reserved, and both at 1.
    [1, 4, '1', '', { send: [1, 0] }],
    [1, 1, '1', '1', { send: [1, 1] }],
    [1, 1, '2', '1', { popup: 'Stock Not availble for the thinnest segment (CRV-150): 2 asked, 1 in stock.' }],
    [3, 4, '-1', '2', { popup: 'Please enter a quantity of 0 or more.' }],
    [3, 4, '1', '-2', { popup: 'Please enter a quantity of 0 or more.' }],
    [3, 4, ' 2 ', '+1', { send: [2, 1] }],
  ])('stocks %p/%p, quantities %p/%p', (thinStock, thickStock, thin, thick, expected) => {
    const check = press(stockOf(thinStock, thickStock), thin, thick);
    if ('send' in expected) {
      // The code goes along even for a segment with quantity 0: stocks 0/4 send thinnest 0
      // together with CRV-150.
      expect(check).toEqual({
        kind: 'send',
        quantities: { thinnest: expected.send[0], thinnestCode: 'CRV-150', thickest: expected.send[1], thickestCode: 'CRV-250' },
      });
    } else {
      expect(check).toEqual({ kind: 'popup', message: expected.popup });
    }
  });
});

test('on the sales road no thickest box shows when the recommendation has no thickest segment', () => {
  const noThickest: RingStock = { thinnest: { code: 'CRV-150', stock: 0, word: '150 µm' }, thickest: { code: '', stock: 0, word: 'none' } };
  expect(ringRoadOf(noThickest)).toBe('sales');
  expect(quantityBoxes(noThickest)).toEqual({ thinnest: false, thickest: false });
});

test('the sales team is asked for the thickest segment with any quantity; nothing is asked without one', () => {
  // Without `reserving` the stock limit does not apply, so 6 asked against a stock of 0 passes.
  expect(press(stockOf(0, 0), '', '6', false)).toMatchObject({ kind: 'send', quantities: { thinnest: 0, thickest: 6 } });
  expect(press(stockOf(0, 0), '', '', false)).toEqual({ kind: 'popup', message: 'Please enter Quantity more than 0' });
});

test('the contact fields are checked first, then the location', () => {
  // Both the email and the location are missing here, and only the field error comes back, which
  // proves the order. The second call repairs the email, and the location popup appears.
  expect(checkRingPress({ contact: { ...contact, email: '' }, boxes: { thinnest: '1', thickest: '' }, stock: stockOf(3, 0), location: null, noQuantityMessage: 'x', reserving: true })).toEqual({
    kind: 'fields',
    errors: { name: null, contactNumber: null, email: 'Please enter email' },
  });
  expect(checkRingPress({ contact, boxes: { thinnest: '1', thickest: '' }, stock: stockOf(3, 0), location: null, noQuantityMessage: 'x', reserving: true })).toEqual({
    kind: 'popup',
    message: 'Please select location headquarter',
  });
});
