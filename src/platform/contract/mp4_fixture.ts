// Small MP4 files built box by box, and a reader for what the location writer puts in them.

const encoder = new TextEncoder();

function u32(value: number): Uint8Array {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value);
  return bytes;
}

function u64(value: number): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigUint64(0, BigInt(value));
  return bytes;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function mp4Box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const body = concat(parts);
  const name = Uint8Array.from(type, (c) => c.charCodeAt(0));
  return concat([u32(8 + body.length), name, body]);
}

export interface Mp4FixtureOptions {
  order: 'moov-first' | 'mdat-first';
  /** 64-bit chunk offsets (co64) instead of stco. */
  wide?: boolean;
  /** Boxes already in moov/udta. */
  udta?: Uint8Array[];
}

/** The payload of each chunk; the chunk offsets of the file point at these. */
export const mp4Chunks = ['CHUNK-ONE', 'CHUNK-TWO!', 'CHUNK-3'];

/** An MP4 with one track whose chunks sit in mdat, in the order asked for. */
export function buildMp4(options: Mp4FixtureOptions): Uint8Array {
  const ftyp = mp4Box('ftyp', encoder.encode('isom'), u32(512), encoder.encode('isommp41'));
  const payload = concat([encoder.encode('pad-'), ...mp4Chunks.map((c) => encoder.encode(c))]);
  const mdat = mp4Box('mdat', payload);
  const moovFor = (offsets: number[]) =>
    mp4Box(
      'moov',
      mp4Box('mvhd', new Uint8Array(100)),
      mp4Box(
        'trak',
        mp4Box('tkhd', new Uint8Array(84)),
        mp4Box(
          'mdia',
          mp4Box(
            'minf',
            mp4Box(
              'stbl',
              mp4Box('stsd', new Uint8Array(8)),
              options.wide
                ? mp4Box('co64', u32(0), u32(offsets.length), ...offsets.map(u64))
                : mp4Box('stco', u32(0), u32(offsets.length), ...offsets.map(u32)),
            ),
          ),
        ),
      ),
      ...(options.udta ? [mp4Box('udta', ...options.udta)] : []),
    );
  // The moov box's size does not depend on the offset values, so measure it first.
  const moovSize = moovFor(mp4Chunks.map(() => 0)).length;
  const mdatStart = options.order === 'moov-first' ? ftyp.length + moovSize : ftyp.length;
  const offsets: number[] = [];
  let at = mdatStart + 8 + 4;
  for (const chunk of mp4Chunks) {
    offsets.push(at);
    at += chunk.length;
  }
  const moov = moovFor(offsets);
  return options.order === 'moov-first' ? concat([ftyp, moov, mdat]) : concat([ftyp, mdat, moov]);
}

interface FoundBox {
  type: string;
  body: Uint8Array;
}

function children(bytes: Uint8Array): FoundBox[] {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const boxes: FoundBox[] = [];
  for (let at = 0; at + 8 <= bytes.length; ) {
    const size = data.getUint32(at);
    if (size < 8) throw new Error(`Box of size ${size} at ${at}`);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    boxes.push({ type, body: bytes.subarray(at + 8, at + size) });
    at += size;
  }
  return boxes;
}

function child(bytes: Uint8Array, path: string[]): Uint8Array | undefined {
  let current: Uint8Array | undefined = bytes;
  for (const type of path) {
    current = current && children(current).find((box) => box.type === type)?.body;
  }
  return current;
}

/** What a reader of the file finds: the location text, the udta items and each chunk's payload. */
export function readMp4(bytes: Uint8Array): {
  location: string | null;
  udtaTypes: string[];
  chunks: string[];
} {
  const moov = child(bytes, ['moov']);
  if (!moov) throw new Error('No moov box');
  const udta = child(moov, ['udta']);
  const xyz = udta && children(udta).find((box) => box.type === '\u00a9xyz')?.body;
  const location =
    xyz === undefined
      ? null
      : new TextDecoder().decode(
          xyz.subarray(4, 4 + new DataView(xyz.buffer, xyz.byteOffset).getUint16(0)),
        );
  const stbl = child(moov, ['trak', 'mdia', 'minf', 'stbl']);
  const table = stbl && children(stbl).find((box) => box.type === 'stco' || box.type === 'co64');
  if (!table) throw new Error('No chunk offset table');
  const data = new DataView(table.body.buffer, table.body.byteOffset, table.body.byteLength);
  const wide = table.type === 'co64';
  const chunks = mp4Chunks.map((chunk, i) => {
    const offset = wide ? Number(data.getBigUint64(8 + i * 8)) : data.getUint32(8 + i * 4);
    return new TextDecoder().decode(bytes.subarray(offset, offset + chunk.length));
  });
  return { location, udtaTypes: udta ? children(udta).map((box) => box.type) : [], chunks };
}

/** A tiny JPEG: the markers a reader walks, a JFIF header and no real picture. */
export function tinyJpeg(): Uint8Array {
  return Uint8Array.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
    0x00, 0x01, 0x00, 0x00, 0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0xd2, 0xcf,
    0x20, 0xff, 0xd9,
  ]);
}
