import { jsonNumber } from './exactJson';
import { asTextOrNull, isObject } from './values';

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

describe('a JSON object', () => {
  test.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    // A number of a reply is kept as an object holding its literal: it is no JSON object.
    [jsonNumber('5'), false],
  ])('%j is one: %s', (value, object) => {
    expect(isObject(value)).toBe(object);
  });
});
