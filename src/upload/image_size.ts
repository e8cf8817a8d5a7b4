/**
 * Reads pixel dimensions straight from the header bytes of PNG, JPEG, GIF and BMP images, without
 * decoding them. Each format has a parser that answers undefined when its signature or length does
 * not fit, and the reader takes the first answer.
 */
export interface ImageSize {
  width: number;
  height: number;
}

function u16be(b: Uint8Array, at: number): number {
  return ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
}

/**
 * Multiplies instead of shifting by 16, since a shift would turn values from 0x80000000 up
 * negative.
 */
function u32be(b: Uint8Array, at: number): number {
  return u16be(b, at) * 65536 + u16be(b, at + 2);
}

function u16le(b: Uint8Array, at: number): number {
  return (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
}

function png(b: Uint8Array): ImageSize | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 24 || signature.some((v, i) => b[i] !== v)) return undefined;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function gif(b: Uint8Array): ImageSize | undefined {
  const head = String.fromCharCode(...b.subarray(0, 6));
  if (b.length < 10 || (head !== 'GIF87a' && head !== 'GIF89a')) return undefined;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function bmp(b: Uint8Array): ImageSize | undefined {
  if (b.length < 26 || b[0] !== 0x42 || b[1] !== 0x4d) return undefined;
  // The offset matters when b is a view into a larger buffer.
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  // BMP stores a negative height for rows kept top to bottom.
  return { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC are not frames.
const frameMarkers = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);

function jpeg(b: Uint8Array): ImageSize | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1] as number;
    // Extra 0xFF bytes may pad a marker, so step over one and look again.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = u16be(b, at + 2);
    if (frameMarkers.has(marker)) {
      if (at + 9 > b.length) return undefined;
      return { width: u16be(b, at + 7), height: u16be(b, at + 5) };
    }
    if (length < 2) return undefined;
    // The length counts its own two bytes but not the marker: a length of 16 moves on by 18.
    at += 2 + length;
  }
  return undefined;
}

/** The pixel size from an image file's header, or undefined when no known format matches. */
export function readImageSize(bytes: Uint8Array): ImageSize | undefined {
  return png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? bmp(bytes);
}
