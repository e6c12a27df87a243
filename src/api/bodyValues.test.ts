/*
 * Checks that every comma becomes a point, while text without commas, the empty text and null come
 * back unchanged.
 */
import { withDecimalPoints } from './bodyValues';

describe('comma rewrite', () => {
  test.each([
    ['43,25', '43.25'],
    ['0,5', '0.5'],
    ['1,2,3', '1.2.3'],
    ['43.25', '43.25'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(withDecimalPoints(typed)).toBe(sent);
  });

  test('an absent text stays absent', () => {
    expect(withDecimalPoints(null)).toBeNull();
  });
});
