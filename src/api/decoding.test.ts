/*
 * Pins the character set taken from a content type and the strictness of UTF-8 decoding. The same
 * byte sequences run through three decoders, which must agree, so a platform without its own
 * decoder reads replies alike.
 */
import { piecesOf } from '../test-support/bodyPieces';
import { charsetOf, decodeUtf8, decodeUtf8Bytes, readUtf8 } from './decoding';

describe('decoding', () => {
  test.each([
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html; charset="windows-1252"', 'windows-1252'],
    [null, 'iso-8859-1'],
  ])('content type %j is read as %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  test.each<[string, (bytes: Uint8Array) => string | null | Promise<string | null>]>([
    ['the platform decoder', decodeUtf8],
    ['the fallback decoder', decodeUtf8Bytes],
    // Every character cut across pieces.
    ['pieces of one byte each', (bytes) => readUtf8(piecesOf(bytes, 1))],
  ])('strict UTF-8 through %s refuses malformed bytes and drops a byte-order mark', async (_, decode) => {
    expect(await decode(new Uint8Array([0xe2, 0x82, 0xac]))).toBe('€');
    expect(await decode(new Uint8Array([0xf0, 0x9f, 0x98, 0x80]))).toBe('😀');
    expect(await decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x5d]))).toBe('[]');
    expect(await decode(new Uint8Array([0xc3]))).toBeNull();
    // An overlong form of the slash: 0xc0 is below 0xc2, the lowest lead byte of a two-byte
    // sequence.
    expect(await decode(new Uint8Array([0xc0, 0xaf]))).toBeNull();
    // These bytes combine to 0xd800, a surrogate, which UTF-8 may not carry.
    expect(await decode(new Uint8Array([0xed, 0xa0, 0x80]))).toBeNull();
  });
});
