/*
 * Pins the toric input rules with tables of inputs and expected results. The functions are pure,
 * so the cases need no setup and can run in any order. Auto-fill and the 90-degree check are
 * tested apart, though both rest on the same expected steep axis.
 */
import { axesNinetyApart, lensPowerList, placementAnglesOf, steepAxisFill } from './inputRules';

describe('steep-axis auto-fill', () => {
  // No range is enforced: 999 gives 999 - 90 = 909, and -5 gives -5 + 90 = 85.
  test.each([
    ['0', '90'],
    ['45', '135'],
    ['89', '179'],
    ['90', '0'],
    ['91', '1'],
    ['180', '90'],
    ['999', '909'],
    ['-5', '85'],
    ['007', '97'],
    ['+5', '95'],
    ['-0', '90'],
  ])('flat axis %s fills the steep axis with %s', (flat, steep) => {
    expect(steepAxisFill(flat)).toEqual({ kind: 'fill', steepAxis: steep });
  });

  test('an empty flat axis empties both axes', () => {
    expect(steepAxisFill('')).toEqual({ kind: 'clear' });
  });

  test.each(['12.5', '1,5', '-', '+', ' 45', '4 5', '0x1'])('%j is not a whole number: nothing changes', (flat) => {
    expect(steepAxisFill(flat)).toEqual({ kind: 'keep' });
  });
});

// The rule has one partner per flat axis, so 90 pairs with 0 and not with 180.
describe('90-degree rule', () => {
  test.each([
    ['90', '0', true],
    ['90', '180', false],
    ['180', '90', true],
    ['0', '90', true],
    ['010', '100', true],
    ['89', '179', true],
    ['91', '1', true],
    ['45', '136', false],
    ['45.5', '135.5', true],
    // Echoed values come back as numbers.
    [90, 0, true],
    [12, '102', true],
    ['1,5', '91,5', false],
    ['abc', '90', false],
    ['90', null, false],
  ] as const)('flat %j and steep %j: %s', (flat, steep, apart) => {
    expect(axesNinetyApart(flat, steep)).toBe(apart);
  });
});

// The counts include both ends: from 10 to 30 there are 40 steps of 0.5, so 41 texts.
test.each([
  [10, 41, '10.0', '10.5', '30.0'],
  [7, 47, '7.0', '7.5', '30.0'],
])('the lens-power list from %d has %d texts with one decimal', (lowest, count, first, second, last) => {
  const powers = lensPowerList(lowest);
  expect(powers).toHaveLength(count);
  expect([powers[0], powers[1], powers[powers.length - 1]]).toEqual([first, second, last]);
  expect(powers).toContain('25.5');
});

test('placement angles come from the rotation map, texts holding whole numbers included', () => {
  expect(placementAnglesOf({ Lens: 15, 'Lens-Point': 16, 'Incision-Location': '120', 'Axis-Placement': 17 })).toEqual({
    lensDegrees: 15,
    lensPointDegrees: 16,
    incisionDegrees: 120,
    placementDegrees: 17,
  });
  expect(placementAnglesOf({})).toEqual({ lensDegrees: NaN, lensPointDegrees: NaN, incisionDegrees: NaN, placementDegrees: NaN });
});
