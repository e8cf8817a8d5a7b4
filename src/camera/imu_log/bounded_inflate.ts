/** Raised when inflated data would pass its output bound. */
export class InflateBoundError extends Error {
  constructor(readonly limitBytes: number) {
    super(`inflated data exceeds ${limitBytes} bytes`);
    this.name = 'InflateBoundError';
  }
}

/**
 * Inflates a zlib stream (RFC 1950), stopping as soon as the output would pass `limitBytes`, so
 * a small compressed input cannot fill memory. Corrupt or truncated input rejects.
 */
export async function inflateBounded(data: Uint8Array, limitBytes: number): Promise<Uint8Array> {
  const input = new Blob([data as Uint8Array<ArrayBuffer>]).stream();
  const reader = input.pipeThrough(new DecompressionStream('deflate')).getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limitBytes) {
      await reader.cancel();
      throw new InflateBoundError(limitBytes);
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}
