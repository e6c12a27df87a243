import { asTextOrNull } from './values';

describe('a value as text or none', () => {
  test.each([
    [undefined, null],
    [null, null],
    ['', ''],
    ['T3', 'T3'],
    [21.5, '21.5'],
    [['a', 1], '[a, 1]'],
  ])('%j reads as %j', (value, text) => {
    expect(asTextOrNull(value)).toBe(text);
  });
});
