/**
 * Decoding a reply's body into text: by the character set its content type names (ISO-8859-1
 * when it names none), strict where it is UTF-8, piece by piece where the client hands the body
 * over so. A body that is not valid text in its character set decodes to null.
 */
import { PIECEWISE_BODIES, type HttpResponse } from '../platform/http';

/**
 * A reply's whole body as text in `charset` (the content type's unless given); null when it is
 * not valid text in it. Where the client hands a body over piece by piece, UTF-8 is decoded as
 * it arrives.
 */
export async function bodyText(response: HttpResponse, charset = charsetOf(response.headers.get('content-type'))): Promise<string | null> {
  if (PIECEWISE_BODIES && isUtf8(charset) && response.body && utf8Decoder) return readUtf8(response.body);
  return decodeText(new Uint8Array(await response.arrayBuffer()), charset);
}

/**
 * Strict UTF-8 of a body read piece by piece, as `decodeUtf8` reads it whole: null on any malformed
 * sequence, also one cut off at the end; a leading byte-order mark is dropped. A malformed piece
 * ends the reading: the rest of the body is not fetched.
 */
export async function readUtf8(pieces: ReadableStream<Uint8Array>): Promise<string | null> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = pieces.getReader();
  let text = '';
  for (;;) {
    // A failed transfer throws here, as the transport's failure.
    const { done, value } = await reader.read();
    let piece: string;
    try {
      piece = done ? decoder.decode() : decoder.decode(value, { stream: true });
    } catch {
      void reader.cancel().catch(() => undefined);
      return null;
    }
    if (done) return text + piece;
    text += piece;
  }
}

/** The character set a content type names, ISO-8859-1 when it names none. */
export function charsetOf(contentType: string | null): string {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match ? match[1].toLowerCase() : 'iso-8859-1';
}

const isUtf8 = (charset: string) => {
  const name = charset.toLowerCase();
  return name === 'utf-8' || name === 'utf8';
};

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'iso_8859-1', 'l1', 'iso8859-1']);

/** Decodes bytes in a character set; null when they are not valid text in it. */
export function decodeText(bytes: Uint8Array, charset: string): string | null {
  const name = charset.toLowerCase();
  if (LATIN1.has(name)) return decodeLatin1(bytes);
  if (isUtf8(name)) return decodeUtf8(bytes);
  try {
    return new TextDecoder(name, { fatal: true }).decode(bytes);
  } catch {
    // An unknown or undecodable character set: read it byte for byte rather than fail.
    return decodeLatin1(bytes);
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function nativeUtf8Decoder(): TextDecoder | null {
  try {
    return typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { fatal: true });
  } catch {
    return null;
  }
}

const utf8Decoder = nativeUtf8Decoder();

/**
 * Strict UTF-8: null on any malformed sequence (overlong forms and surrogates included); a
 * leading byte-order mark is dropped. Uses the platform's decoder where there is one, which is
 * many times faster on a long list than the decoding below.
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  if (utf8Decoder) {
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      return null;
    }
  }
  return decodeUtf8Bytes(bytes);
}

/** The decoding of `decodeUtf8` without the platform's help. */
export function decodeUtf8Bytes(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) { cp = b0; need = 0; min = 0; }
    else if (b0 >= 0xc2 && b0 < 0xe0) { cp = b0 & 0x1f; need = 1; min = 0x80; }
    else if (b0 >= 0xe0 && b0 < 0xf0) { cp = b0 & 0x0f; need = 2; min = 0x800; }
    else if (b0 >= 0xf0 && b0 < 0xf5) { cp = b0 & 0x07; need = 3; min = 0x10000; }
    else return null;
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
    if (units.length >= 0x4000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  out += String.fromCharCode(...units);
  return out.charCodeAt(0) === 0xfeff ? out.slice(1) : out;
}

