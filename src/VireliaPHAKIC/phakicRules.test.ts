/*
 * Pins down the outcomes of the eye-data rules: which text stops a calculation, which warnings
 * come with a ready one, and how a patient's age is counted. The measurement tests start from one
 * passing set of texts and overwrite only the fields under test, so a result can be traced to
 * those changes. Stops are compared as whole outcomes, while the axis and cylinder tables look for
 * one warning at a time. The age tests pass in explicit dates, so they do not depend on the
 * current day.
 */
import {
  ageInFullYears,
  ageOutsideRange,
  checkMeasurements,
  defaultDateOfBirth,
  REQUIRED,
  type PhakicMeasurements,
} from './phakicRules';

/** Measurements that pass every rule: K1 43 @ 10 (flatter), K2 45 @ 100, minus cylinder at 10. */
const passing: PhakicMeasurements = {
  flatK: '43.0',
  axisFlatK: '10',
  steepK: '45.0',
  axisSteepK: '100',
  cylinder: '-1.50',
  cylinderAxis: '10',
  sphere: '-6.00',
  cornealThickness: '0.55',
  wtw: '11.8',
  anteriorChamberDepth: '3.2',
};

// What the doctor reads: spelt out here, so that a changed or emptied text fails these tests.
const K_AXIS_WARNING = 'The axis of K1 and K2 are not 90 degrees apart.';
const CYLINDER_WARNING = 'The corneal cylinder and refractive cylinder do not match.';
const DEPTH_WARNING = 'The entered value for Anterior Chamber Depth ≥ 3.5mm.';

const check = (changes: Partial<PhakicMeasurements>) => checkMeasurements({ ...passing, ...changes });

describe('required values', () => {
  test('an empty screen asks for Flat K first', () => {
    const empty = Object.fromEntries(Object.keys(passing).map((k) => [k, ''])) as unknown as PhakicMeasurements;
    expect(checkMeasurements(empty)).toEqual({ kind: 'stop', message: 'Please enter Flat K.' });
  });

  // Emptying the values one by one from the end shows each message in turn, in the chain's order.
  test.each(REQUIRED.map((r, i) => [i + 1, r.key, r.message] as const))('%i. missing %s: %s', (index, key, message) => {
    const partial = { ...passing };
    // For index 3 the slice starts at Steep K, so that value and all later ones are emptied while
    // Flat K and its axis stay. The first gap in the chain must then decide the message.
    for (const r of REQUIRED.slice(index - 1)) partial[r.key] = '';
    expect(checkMeasurements(partial)).toEqual({ kind: 'stop', message });
    expect(check({ [key]: '' })).toEqual({ kind: 'stop', message });
  });

  test('the ten messages, in order', () => {
    expect(REQUIRED.map((r) => r.message)).toEqual([
      'Please enter Flat K.',
      'Please enter Axis of Flat K.',
      'Please enter Steep K.',
      'Please enter Axis of Steep K.',
      'Please enter Pre-Operative Cylinder.',
      'Please enter Axis of Pre-Operative Cylinder.',
      'Please enter Pre-Operative Sphere.',
      'Please enter Corneal Thickness.',
      'Please enter White to White Distance.',
      'Please enter Anterior Chamber Depth.',
    ]);
  });

  test.each([
    ['flatK', '43.2.5', 'Please enter Flat K as a number.'],
    ['axisSteepK', 'abc', 'Please enter Axis of Steep K as a number.'],
    ['sphere', '-', 'Please enter Pre-Operative Sphere as a number.'],
  ] as const)('%s %j is not a number: nothing is sent', (key, text, message) => {
    expect(check({ [key]: text })).toEqual({ kind: 'stop', message });
  });

  test('the white-to-white text and its device are not read as numbers', () => {
    expect(check({ wtw: '11.8mm' })).toEqual({ kind: 'ready', warnings: [] });
  });
});

describe('K-axis warning', () => {
  test.each([
    ['0', '90', false],
    ['180', '90', false],
    ['90', '0', false],
    // One meridian: 0° and 180° are the same axis.
    ['90', '180', false],
    ['45', '135', false],
    ['45', '136', true],
    ['89', '179', false],
    ['90', '90.0', true],
    ['45.5', '135.5', false],
  ])('K1 axis %s, K2 axis %s: warns %s', (axisFlatK, axisSteepK, warns) => {
    // The cylinder axis follows K1, the flatter reading here, which keeps their distance at 0 and
    // the cylinder rule silent. K1 at 45 and K2 at 136 lie 89° apart and warn; 89 and 179 lie
    // exactly 90° apart and do not.
    const result = check({ axisFlatK, axisSteepK, cylinderAxis: axisFlatK });
    expect(result.kind === 'ready' && result.warnings.includes(K_AXIS_WARNING)).toBe(warns);
  });
});

describe('cylinder warning', () => {
  test.each([
    // Minus cylinder: the flatter reading's axis.
    ['-2.00', '10', '42.00', '180', '44.00', '90', false],
    ['-1.50', '100', '43.00', '80', '45.00', '170', false],
    ['-1.50', '100', '45.00', '80', '43.00', '170', true],
    // Plus cylinder: the steeper reading's axis.
    ['1.50', '5', '45.00', '0', '43.00', '90', false],
    ['+1.50', '5', '43.00', '0', '45.00', '90', true],
    // Zero counts as plus; equal powers take K1, with a plus or a minus cylinder.
    ['0', '5', '44.00', '0', '44.00', '90', false],
    ['-1.00', '5', '44.00', '0', '44.00', '90', false],
    ['-1.00', '85', '44.00', '0', '44.00', '90', true],
    // Bounds: 34° apart passes, 35° warns.
    ['-1.00', '50', '43.00', '84', '45.00', '174', false],
    ['-1.00', '50', '43.00', '85', '45.00', '175', true],
    ['-1.00', '50', '43.00', '16', '45.00', '106', false],
    ['-1.00', '50', '43.00', '15', '45.00', '105', true],
    // Across 0°/180°: 170 and 10 lie 20° apart.
    ['-1.00', '170', '43.00', '10', '45.00', '100', false],
  ])('cylinder %s @ %s, K1 %s @ %s, K2 %s @ %s: warns %s', (cylinder, cylinderAxis, flatK, axisFlatK, steepK, axisSteepK, warns) => {
    // A minus cylinder at 100 with K1 45 @ 80 and K2 43 @ 170 is held against K2, 70° away, and
    // warns. With the two powers swapped it is held against K1, 20° away, and passes.
    const result = check({ cylinder, cylinderAxis, flatK, axisFlatK, steepK, axisSteepK });
    expect(result.kind === 'ready' && result.warnings.includes(CYLINDER_WARNING)).toBe(warns);
  });
});

describe('chamber depth and the chain', () => {
  test.each([
    ['3.5', true],
    ['3.49', false],
    ['4', true],
  ])('depth %s warns %s', (anteriorChamberDepth, warns) => {
    // The limit itself warns: 3.5 does, 3.49 does not. Comparing the whole list also proves that
    // the other two rules stay silent.
    expect(check({ anteriorChamberDepth })).toEqual({ kind: 'ready', warnings: warns ? [DEPTH_WARNING] : [] });
  });

  test('the warnings come in the order K axis, cylinder, depth', () => {
    // K1 at 10 and K2 at 95 are 85° apart, the refractive axis 60 is 50° from K1's, and 3.8
    // exceeds the depth limit, so all three rules fire at once.
    expect(check({ axisSteepK: '95', cylinderAxis: '60', anteriorChamberDepth: '3.8' })).toEqual({
      kind: 'ready',
      warnings: [K_AXIS_WARNING, CYLINDER_WARNING, DEPTH_WARNING],
    });
  });
});

describe('age', () => {
  test.each([
    ['2000-01-01', '2020-12-31', 20],
    ['1999-12-31', '2020-01-01', 20],
    ['1999-12-31', '2020-12-31', 21],
    ['2003-05-10', '2024-05-10', 21],
    ['2003-05-11', '2024-05-10', 20],
    ['1978-05-10', '2024-05-10', 46],
    ['2030-01-01', '2024-05-10', -5],
  ])('born %s, calculated %s: %i full years', (born, on, age) => {
    // A date with a time but no zone is parsed as local time; a bare date would be parsed as UTC
    // and could land on the neighbouring day. The 15:30 must not matter, as ages are counted
    // between starts of days.
    expect(ageInFullYears(new Date(`${born}T00:00`), new Date(`${on}T15:30`))).toBe(age);
  });

  test.each([
    ['2003-05-10', false],
    ['2003-05-11', true],
    ['1979-05-10', false],
    ['1978-05-10', true],
  ])('born %s: outside 21 to 45 on 2024-05-10 %s', (born, outside) => {
    // Both limits belong to the range: ages 21 and 45 are inside, 20 and 46 outside.
    expect(ageOutsideRange(new Date(`${born}T00:00`), new Date('2024-05-10T09:00'))).toBe(outside);
  });

  test.each([
    ['2024-05-10', '2003-05-10'],
    ['2024-02-29', '2003-03-01'],
  ])('opened on %s the date of birth is %s', (today, dob) => {
    const d = defaultDateOfBirth(new Date(`${today}T11:00`));
    // getMonth counts from 0, so May comes back as 4 and needs the + 1 to equal the 5 read from
    // "05".
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual(dob.split('-').map(Number));
  });
});
