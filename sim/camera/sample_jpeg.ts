/**
 * A small baseline JPEG the camera's files carry so that thumbnails and photos decode: a blend
 * between two hues drawn in flat 8×8 blocks, which needs only each block's DC coefficient (every
 * AC coefficient is zero). Same seed, same bytes.
 */
export function sampleJpeg(seed: number, width: number, height: number): Uint8Array {
  const from = hueRgb((seed * 47) % 360, 0.55, 0.6);
  const to = hueRgb((seed * 47 + 80) % 360, 0.6, 0.35);
  const columns = Math.ceil(width / 8);
  const rows = Math.ceil(height / 8);
  const bits = new BitWriter();
  const predictors = [0, 0, 0];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const t = ((column + 0.5) / columns + (row + 0.5) / rows) / 2;
      const rgb = from.map((c, i) => c + (to[i]! - c) * t) as [number, number, number];
      ycbcr(rgb).forEach((value, component) => {
        // A flat block's DC coefficient over a quantiser of 8 is its level-shifted value.
        const dc = Math.round(value) - 128;
        bits.writeDc(dc - predictors[component]!);
        predictors[component] = dc;
        bits.write(acEndOfBlock.code, acEndOfBlock.length);
      });
    }
  }
  return concat([
    [0xff, 0xd8],
    jfifSegment,
    segment(0xdb, [0x00, ...Array<number>(64).fill(8)]),
    segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    segment(0xc4, [0x00, ...dcCounts, ...dcSymbols, 0x10, 1, ...Array<number>(15).fill(0), 0]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    bits.finish(),
    [0xff, 0xd9],
  ]);
}

/** The standard luminance DC table: code lengths 1–16 and the categories 0–11. */
const dcCounts = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const dcSymbols = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const dcCodes = canonicalCodes(dcCounts);
/** The AC table holds one symbol, end of block, as the one-bit code 0. */
const acEndOfBlock = { code: 0, length: 1 };
const jfifSegment = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

function canonicalCodes(counts: number[]): { code: number; length: number }[] {
  const codes: { code: number; length: number }[] = [];
  let code = 0;
  counts.forEach((count, i) => {
    for (let n = 0; n < count; n++) codes.push({ code: code++, length: i + 1 });
    code <<= 1;
  });
  return codes;
}

class BitWriter {
  private readonly _bytes: number[] = [];
  private _current = 0;
  private _filled = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this._current = (this._current << 1) | ((value >> i) & 1);
      if (++this._filled === 8) this._flush();
    }
  }

  writeDc(difference: number): void {
    const magnitude = Math.abs(difference);
    const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
    const { code, length } = dcCodes[category]!;
    this.write(code, length);
    // Negative differences are sent as their ones' complement in `category` bits.
    if (category > 0)
      this.write(difference < 0 ? difference + (1 << category) - 1 : difference, category);
  }

  finish(): number[] {
    // The last byte is padded with one bits.
    while (this._filled !== 0) this.write(1, 1);
    return this._bytes;
  }

  private _flush(): void {
    this._bytes.push(this._current);
    // A 0xff in the entropy-coded data is followed by a stuffed zero.
    if (this._current === 0xff) this._bytes.push(0);
    this._current = 0;
    this._filled = 0;
  }
}

function segment(marker: number, body: number[]): number[] {
  return [0xff, marker, ...u16(body.length + 2), ...body];
}

function u16(value: number): number[] {
  return [(value >> 8) & 255, value & 255];
}

function concat(parts: number[][]): Uint8Array {
  return new Uint8Array(parts.flat());
}

function ycbcr([r, g, b]: [number, number, number]): [number, number, number] {
  const clamp = (v: number) => Math.min(255, Math.max(0, v));
  return [
    clamp(0.299 * r + 0.587 * g + 0.114 * b),
    clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b),
    clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b),
  ];
}

function hueRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}
