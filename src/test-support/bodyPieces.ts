/** A body for unit tests of the decoding, handed over piece by piece. */

/** Bytes as a body that arrives in pieces of `size`; with `failAfter`, the transfer breaks off after that many pieces. */
export function piecesOf(bytes: Uint8Array, size: number, failAfter?: number): ReadableStream<Uint8Array> {
  let at = 0;
  let given = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (failAfter !== undefined && given === failAfter) return controller.error(new TypeError('network error'));
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
      given += 1;
    },
  });
}
