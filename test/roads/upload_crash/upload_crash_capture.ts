/** The bytes of a capture, derived from its id so any corruption shows. */
export function captureBytes(id: string): Uint8Array {
  const size = 64 + (Number(id) % 4000);
  const text = `capture-${id};`.repeat(Math.ceil(size / 10)).slice(0, size);
  return new TextEncoder().encode(text);
}
