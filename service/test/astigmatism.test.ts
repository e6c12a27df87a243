/*
 * Checks the toric lens arithmetic as pure functions, with no app or database. Measurements go
 * into calculateToric, which yields the corneal astigmatism, the cross-cylinder, the axis of
 * placement and the lens options with their residuals. The tests follow that path from the vector
 * sum to the options, then check the lens tables and codes. Expected numbers are given to two
 * decimals and whole degrees.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addAstigmatism, calculateToric, lensTable, materialCode, radiusToDioptres, type EyeMeasurements, type ToricFamily } from '../src/astigmatism';

/**
 * The base eye has 44.75 - 43.25 = 1.5 D of corneal astigmatism at 100; a case overrides what it
 * needs.
 */
const eye = (e: Partial<EyeMeasurements>): EyeMeasurements => ({
  flatK: 43.25, flatAxis: 10, steepK: 44.75, steepAxis: 100, incisionAxis: 120, sia: 0.3, lensPower: 21.5, posterior: false, ...e,
});

/**
 * Axes repeat every 180 degrees, so 179.6 rounds to 180 and has to compare equal to 0.
 */
const rounded = (power: number, axis: number) => [Math.round(power * 100) / 100, Math.round(axis) % 180];

describe('toric arithmetic', () => {
  test('vector sums on the doubled angle', () => {
    const cases: Array<[parts: Array<[number, number]>, expected: [number, number]]> = [
      [[[1, 90], [1, 90]], [2, 90]],
      // Axes 90° apart cancel.
      [[[1.5, 0], [1, 90]], [0.5, 0]],
      [[[1, 30], [1, 120]], [0, 0]],
      // 10° and 170° are 20° apart across 0/180: the sum lies on 0.
      [[[1, 10], [1, 170]], [1.88, 0]],
      [[[1, 0], [1, 45]], [1.41, 22.5]],
    ];
    for (const [parts, [power, axis]] of cases) {
      const sum = addAstigmatism(...parts.map(([p, a]) => ({ power: p, axis: a })));
      assert.deepEqual(rounded(sum.power, sum.axis), rounded(power, axis), JSON.stringify(parts));
    }
  });

  test('eyes to results: corneal, cross-cylinder, placement and the option models', () => {
    const cases: Array<[name: string, input: EyeMeasurements, corneal: number[], cross: number[], models: string[]]> = [
      // The incision at 120 flattens 120, i.e. adds 0.30 D at 30, against the corneal 1.50 D at 100.
      ['with the rule', eye({}), [1.5, 100], [1.28, 96], ['T1', 'T2', 'T3']],
      ['posterior cornea allowed for', eye({ posterior: true }), [1.5, 100], [0.99, 97], ['T1', 'T2', 'T3']],
      // An incision on the steep axis takes its SIA straight off the corneal astigmatism.
      ['incision on the steep axis', eye({ flatK: 42, flatAxis: 90, steepK: 45.5, steepAxis: 0, incisionAxis: 180, sia: 0.5 }), [3.5, 0], [3, 0], ['T5', 'T6', 'T7']],
      ['round cornea: only the incision', eye({ flatK: 44, steepK: 44, flatAxis: 0, steepAxis: 90, incisionAxis: 90, sia: 0.4 }), [0, 90], [0.4, 0], ['T1', 'T2']],
      ['beyond the table', eye({ flatK: 40, flatAxis: 45, steepK: 48, steepAxis: 135, incisionAxis: 45, sia: 0 }), [8, 135], [8, 135], ['T7', 'T8']],
      ['oblique', eye({ flatK: 42.5, flatAxis: 165, steepK: 44.25, steepAxis: 75, incisionAxis: 0, sia: 0.25 }), [1.75, 75], [1.97, 77], ['T3', 'T4', 'T5']],
    ];
    for (const [name, input, corneal, cross, models] of cases) {
      const result = calculateToric('Toric', input);
      assert.deepEqual(rounded(result.corneal.power, result.corneal.axis), corneal, name);
      assert.deepEqual(rounded(result.crossCylinder.power, result.crossCylinder.axis), cross, name);
      // Compared without rounding, so the placement axis must already be a whole degree.
      assert.equal(result.axisOfPlacement, cross[1], name);
      // The options are the lens nearest to the cross-cylinder power at the corneal plane and its
      // neighbours: 1.97 is closest to T4's 2.07, which gives T3 to T5. At either end of the table
      // one neighbour is lacking, so two remain.
      assert.deepEqual(result.options.map((o) => o.lens.model), models, name);
    }
  });

  test('residual per option: under-correction stays on the axis, over-correction lies across it', () => {
    const { options } = calculateToric('Toric', eye({}));
    // The cross-cylinder is 1.28 at 96. T1 leaves 1.28 - 0.69 = 0.59 and T2 leaves 0.24, both at
    // 96; T3 overshoots by 1.55 - 1.28 = 0.27, which turns the axis by 90 to 186, that is 6.
    assert.deepEqual(
      options.map((o) => rounded(o.residual.power, o.residual.axis)),
      [[0.59, 96], [0.24, 96], [0.27, 6]],
    );
  });

  test('families name their lenses and codes their own way, with one cylinder table', () => {
    const cases: Array<[family: ToricFamily, model: string, code: string]> = [
      ['Toric', 'T3', 'VT3-2150'],
      ['PravoToric', 'PT3', 'VPT3-2150'],
      ['Zavi', '7KPQ2-T3', '7KPQ2-T3-2150'],
    ];
    for (const [family, model, code] of cases) {
      const lens = lensTable(family)[2];
      assert.equal(lens.model, model);
      assert.equal(materialCode(family, model, 21.5), code);
    }
    // The power is written in hundredths, padded to four digits: 7 becomes 0700.
    assert.equal(materialCode('Zavi', '7KPQ2-T1', 7), '7KPQ2-T1-0700');
    assert.deepEqual(
      lensTable('Toric').map((l) => [l.iolPlane, l.cornealPlane]),
      [[1, 0.69], [1.5, 1.04], [2.25, 1.55], [3, 2.07], [3.75, 2.59], [4.5, 3.11], [5.25, 3.62], [6, 4.14]],
    );
    // Each lens's range meets its neighbour's.
    const table = lensTable('Zavi');
    // Exact equality leaves neither a gap nor an overlap between neighbouring ranges.
    for (let i = 1; i < table.length; i++) assert.equal(table[i].rangeFrom, table[i - 1].rangeTo);
  });

  test('a radius in millimetres reads as 337.5 / r dioptres', () => {
    assert.equal(Math.round(radiusToDioptres(7.5) * 100) / 100, 45);
  });
});
