/*
 * Fixes the report wording of ring values: codes and the service's words read alike, a number is
 * turned into text before the look-up, and a text that is not an exact key reads "-".
 */
import { ectasiaTypeText, opticalZoneText } from './ringReportValues';

test.each([
  ['1', '5 mm'],
  ['5 mm', '5 mm'],
  ['2', '6 mm'],
  ['6 mm', '6 mm'],
  [1, '5 mm'],
  ['', '-'],
  [null, '-'],
  [undefined, '-'],
  ['3', '-'],
  ['5mm', '-'],
])('the optical zone %p reads %p', (value, shown) => {
  expect(opticalZoneText(value)).toBe(shown);
});

// 'constructor' reads "-" because the look-up asks Object.hasOwn, which ignores names inherited
// from Object.prototype.
test.each([
  ['2', 'Very Asym'],
  ['Very Asym', 'Very Asym'],
  ['3', 'Mod. Asym'],
  ['Mod. Asym', 'Mod. Asym'],
  ['4', 'Symmetric'],
  ['Symmetric', 'Symmetric'],
  [3, 'Mod. Asym'],
  ['1', '-'],
  ['Mod Asym', '-'],
  ['', '-'],
  [null, '-'],
  ['constructor', '-'],
])('the ectasia type %p reads %p', (value, shown) => {
  expect(ectasiaTypeText(value)).toBe(shown);
});
