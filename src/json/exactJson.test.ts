/*
 * Checks that a number keeps its literal through `readJson` and the writers, and that other JSON
 * behaves as with the built-in functions. The rows of `LITERALS` serve both directions: read from
 * a reply and echoed, or built with `jsonNumber` and written. Later tables cover numbers that
 * start as JavaScript values, and what `numberOf` turns down.
 */
import {
  decimalNumber,
  decimalText,
  isJsonNumber,
  jsonNumber,
  numberOf,
  numberText,
  readJson,
  writeJson,
  writeJsonBody,
} from './exactJson';

/** Each literal as the service may write it: its value, and its text form as the screens show it. */
const LITERALS = [
  ['0', 0, '0'],
  ['-0.0', -0, '-0.0'],
  ['43.0', 43, '43.0'],
  ['43.25', 43.25, '43.25'],
  ['1e2', 100, '100.0'],
  ['-3', -3, '-3'],
  ['21.50', 21.5, '21.5'],
] as const;

describe('numbers kept as written', () => {
  test.each(LITERALS)('%s is read with its literal and echoed exactly', (literal, value, text) => {
    const reply = readJson(`{"iolSperical":${literal},"list":[${literal}]}`) as { iolSperical: unknown; list: unknown[] };
    expect(isJsonNumber(reply.iolSperical)).toBe(true);
    // `toBe` compares as `Object.is` does, so -0.0 must come back as -0; a plain 0 would fail.
    expect(numberOf(reply.iolSperical)).toBe(value);
    expect(numberText(reply.iolSperical as never)).toBe(text);
    expect(writeJson(reply)).toBe(`{"iolSperical":${literal},"list":[${literal}]}`);
    expect(writeJsonBody([['Lens_Spherical_Power_option', reply.iolSperical]])).toBe(`{"Lens_Spherical_Power_option":${literal}}`);
  });

  test.each(LITERALS)('%s written by the application goes out as that literal', (literal) => {
    expect(writeJson({ pre_os: jsonNumber(literal) })).toBe(`{"pre_os":${literal}}`);
  });

  test('everything else reads and writes as JSON.parse and JSON.stringify do', () => {
    // The 1 under `__proto__` is read as a `JsonNumber`, an object, so a plain assignment of that
    // key would replace the prototype of `c`. The repeated `d` must give its last value, 3.
    const text = '{"a":"x\\u00e9\\n","b":[true,false,null],"c":{"__proto__":1},"d":2,"d":3}';
    const read = readJson(text) as Record<string, unknown>;
    expect(read.a).toBe('xé\n');
    expect(Object.getPrototypeOf(read.c)).toBe(Object.prototype);
    expect(numberOf(read.d)).toBe(3);
    expect(writeJson({ n: 43, nan: Number.NaN, gone: undefined, s: 'q"' })).toBe(JSON.stringify({ n: 43, nan: Number.NaN, gone: undefined, s: 'q"' }));
    expect(() => readJson('<html>')).toThrow(SyntaxError);
  });

  test('a body keeps its members in the order given', () => {
    expect(writeJsonBody([['z', 1], ['a', [jsonNumber('2.0'), 'x']], ['m', null]])).toBe('{"z":1,"a":[2.0,"x"],"m":null}');
  });
});

describe('decimals written with a point', () => {
  // `String(-0)` is "0", so the sign needs its own case in `decimalText`. 1e21 already has an
  // exponent and gets no ".0", since "1e+21.0" is not a JSON number.
  test.each([
    [43, '43.0'],
    [43.25, '43.25'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%p is written %s, as text and as a JSON number', (n, text) => {
    expect(decimalText(n)).toBe(text);
    expect(writeJson([decimalNumber(n)])).toBe(`[${text}]`);
  });
});

// 1e400 is a valid literal but overflows to Infinity, hence null. The text '43' is not converted
// here, as `readDecimal` would do.
test.each([
  [jsonNumber('1e400'), null],
  ['43', null],
  [null, null],
  [7, 7],
])('numberOf(%p) is %p', (value, n) => {
  expect(numberOf(value)).toBe(n);
});
