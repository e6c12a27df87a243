/*
 * Checks the exact text or number that the value helpers return for numbers, numeric texts, null
 * and the empty text. Most checks are tables whose rows hold the inputs first and the expected
 * result last. The helpers take plain values and return plain values, so nothing is rendered or
 * mocked here.
 */
import {
  ageInYears,
  codeOrDash,
  keratometry,
  keratometryOrNA,
  placementDegrees,
  shown,
  shownAxis,
  shownDate,
  twoDecimals,
  twoDecimalsD,
  valueOr,
  wholeNumberOf,
} from './reportValues';

// The row -1.005 gives -1.00, not -1.01, because the nearest binary number lies just short of
// 1.005 and toFixed rounds what is really stored.
test.each([
  [43.2, '43.20'],
  [21, '21.00'],
  ['43.2', '43.20'],
  [-1.005, '-1.00'],
  ['about 43', 'about 43'],
])('two decimals: %p → %s', (value, expected) => {
  expect(twoDecimals(value)).toBe(expected);
});

test.each([
  [43.2, 5, '43.20D @ 5°'],
  [0, 90, '0°D @ 90°'],
  [null, null, '0°D @ 0°'],
  [0, 0, '0°D @ 0°'],
  ['44.5', '0', '44.50D @ 0°'],
  [44.75, '', '44.75D @ 0°'],
])('keratometry %p @ %p → %s', (k, axis, expected) => {
  expect(keratometry(k, axis)).toBe(expected);
});

// A null reading decides the result before the axis is looked at, so an axis of 10 is dropped. A
// reading of 0 is still a reading and gives 0°D.
test.each([
  [null, null, 'NA'],
  [null, 10, 'NA'],
  [0, 0, '0°D @ 0°'],
  [43.5, 'NA', '43.50D @ NA'],
  [43.5, 120, '43.50D @ 120°'],
])('Lumavant Zavi keratometry %p @ %p → %s', (k, axis, expected) => {
  expect(keratometryOrNA(k, axis)).toBe(expected);
});

test.each([
  [null, '-', '', '-'],
  ['', '-D', 'D', '-D'],
  ['0.5', '-D', 'D', '0.5D'],
  [120, '-', '°', '120°'],
  ['', '0°', '°', '0°'],
])('value %p with placeholder %p and unit %p → %s', (value, placeholder, unit, expected) => {
  expect(valueOr(value, placeholder, unit)).toBe(expected);
});

// toBe compares with Object.is, so NaN matches NaN. The empty text must not reach Number(), which
// would turn it into 0.
test.each([
  ['45°', 45],
  [45, 45],
  ['100', 100],
  ['', NaN],
  ['12.5', NaN],
  [null, NaN],
])('placement angle of %p is %p', (axis, expected) => {
  expect(placementDegrees(axis)).toBe(expected);
});

test.each([
  [21, '21.00D'],
  ['2.5', '2.50D'],
  [null, '-'],
  ['', '-'],
])('two decimals in dioptres: %p → %s', (value, expected) => {
  expect(twoDecimalsD(value)).toBe(expected);
});

test.each([
  [67, '67 years'],
  ['67', '67 years'],
  [null, '-'],
  ['', '-'],
])('age %p → %s', (age, expected) => {
  expect(ageInYears(age)).toBe(expected);
});

// The number 0 means no code, while the text '0' is kept because codeOrDash tests for zero on
// non-texts only.
test.each([
  ['VT-501', 'VT-501'],
  [501, '501'],
  ['0', '0'],
  [0, '-'],
  [null, '-'],
  ['', '-'],
])('calculation code %p → %s', (code, expected) => {
  expect(codeOrDash(code)).toBe(expected);
});

// 2023-02-29 gives a dash because 2023 is no leap year.
describe('read-only values', () => {
  test.each([
    ['2024-03-05', '5/3/2024'],
    ['2023-12-25', '25/12/2023'],
    [null, '-'],
    ['', '-'],
    ['05/03/2024', '-'],
    ['2023-02-29', '-'],
    ['2024-02-29', '29/2/2024'],
    ['0050-01-09', '9/1/0050'],
    ['2024-3-5', '5/3/2024'],
  ])('date %j is shown as %j', (date, text) => {
    expect(shownDate(date)).toBe(text);
  });

  test.each([
    ['-', '-'],
    ['0.25', '0.25°'],
    [15, '15°'],
    [null, '-'],
  ])('axis or residual %j is shown as %j', (value, text) => {
    expect(shownAxis(value)).toBe(text);
  });

  test('values get their unit directly, absent ones a dash', () => {
    expect(shown('43.25', '°')).toBe('43.25°');
    expect(shown('0.50', 'D')).toBe('0.50D');
    expect(shown(undefined, 'D')).toBe('-');
  });

  test.each([
    [30, 30],
    ['120', 120],
    [' 15 ', 15],
    ['12.5', NaN],
    [null, NaN],
  ])('angle %j reads as %d', (value, angle) => {
    expect(wholeNumberOf(value)).toBe(angle);
  });
});
