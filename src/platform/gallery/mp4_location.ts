/** Random access to a file's bytes, so a large video is never read whole. */
export interface ByteSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** How to write the located copy: the bytes before `moovStart`, `moov`, the bytes from `moovEnd`. */
export interface Mp4LocationPlan {
  moovStart: number;
  moovEnd: number;
  moov: Uint8Array;
}

interface Box {
  type: string;
  start: number;
  /** Where the payload starts. */
  body: number;
  end: number;
}

/** A moov box larger than this is not a video this writer handles. */
const maxMoovSize = 64 * 1024 * 1024;
const containers = new Set(['trak', 'mdia', 'minf', 'stbl']);
const locationType = '\u00a9xyz';
const latin1 = new TextDecoder('latin1');

function typeAt(bytes: Uint8Array, at: number): string {
  return latin1.decode(bytes.subarray(at, at + 4));
}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/** The top-level boxes, or null when they do not tile the file exactly as an MP4's do. */
async function topLevelBoxes(source: ByteSource): Promise<Box[] | null> {
  const boxes: Box[] = [];
  let at = 0;
  while (at < source.size) {
    if (source.size - at < 8) return null;
    const head = await source.read(at, 16);
    const data = view(head);
    let size = data.getUint32(0);
    let body = at + 8;
    if (size === 1) {
      if (head.length < 16) return null;
      const large = data.getBigUint64(8);
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) return null;
      size = Number(large);
      body = at + 16;
    } else if (size === 0) {
      size = source.size - at;
    }
    const type = typeAt(head, 4);
    if (!/^[\x20-\x7e\u00a9]{4}$/.test(type) || size < body - at || at + size > source.size) {
      return null;
    }
    boxes.push({ type, start: at, body, end: at + size });
    at += size;
  }
  return boxes;
}

/** The boxes inside `bytes[from, to)`, or null when they do not fit exactly. */
function childBoxes(bytes: Uint8Array, from: number, to: number): Box[] | null {
  const data = view(bytes);
  const boxes: Box[] = [];
  let at = from;
  while (at < to) {
    if (to - at < 8) return null;
    let size = data.getUint32(at);
    let body = at + 8;
    if (size === 1) {
      if (to - at < 16) return null;
      size = Number(data.getBigUint64(at + 8));
      body = at + 16;
    } else if (size === 0) {
      size = to - at;
    }
    if (size < body - at || at + size > to) return null;
    boxes.push({ type: typeAt(bytes, at + 4), start: at, body, end: at + size });
    at += size;
  }
  return boxes;
}

function chunkOffsetTables(moov: Uint8Array, box: Box, found: Box[]): boolean {
  const children = childBoxes(moov, box.body, box.end);
  if (children === null) return false;
  for (const child of children) {
    if (child.type === 'stco' || child.type === 'co64') found.push(child);
    else if (containers.has(child.type) && !chunkOffsetTables(moov, child, found)) return false;
  }
  return true;
}

/** Moves every chunk offset at or past `from` by `delta`; false when one no longer fits. */
function shiftChunkOffsets(moov: Uint8Array, table: Box, from: number, delta: number): boolean {
  const data = view(moov);
  const wide = table.type === 'co64';
  const count = data.getUint32(table.body + 4);
  const first = table.body + 8;
  if (first + count * (wide ? 8 : 4) > table.end) return false;
  for (let i = 0; i < count; i++) {
    if (wide) {
      const at = first + i * 8;
      const offset = data.getBigUint64(at);
      if (offset >= BigInt(from)) data.setBigUint64(at, offset + BigInt(delta));
    } else {
      const at = first + i * 4;
      const offset = data.getUint32(at);
      if (offset < from) continue;
      const moved = offset + delta;
      if (moved > 0xffffffff) return false;
      data.setUint32(at, moved);
    }
  }
  return true;
}

/** ISO 6709 as phones write it into videos: "+DD.DDDD+DDD.DDDD/". */
function iso6709(latitude: number, longitude: number): string {
  const part = (value: number, digits: number) => {
    const [whole, fraction] = Math.abs(value).toFixed(4).split('.');
    return `${value < 0 ? '-' : '+'}${whole!.padStart(digits, '0')}.${fraction}`;
  };
  return `${part(latitude, 2)}${part(longitude, 3)}/`;
}

function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const size = 8 + parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(size);
  view(out).setUint32(0, size);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  let at = 8;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function locationBox(text: string): Uint8Array {
  const value = new TextEncoder().encode(text);
  const head = new Uint8Array(4);
  // The string's length, then the language code "und" packed as ISO 639-2/T.
  view(head).setUint16(0, value.length);
  view(head).setUint16(2, 0x55c4);
  return box(locationType, head, value);
}

/**
 * How to put the location into `source` as a "©xyz" item of moov/udta; chunk offsets behind
 * the moov box move with its growth. Null for anything that is not an MP4 with one moov box.
 */
export async function planMp4Location(
  source: ByteSource,
  location: { latitude: number; longitude: number },
): Promise<Mp4LocationPlan | null> {
  const boxes = await topLevelBoxes(source);
  const moovs = boxes?.filter((b) => b.type === 'moov') ?? [];
  if (moovs.length !== 1) return null;
  const found = moovs[0]!;
  if (found.end - found.start > maxMoovSize) return null;
  const moov = (await source.read(found.start, found.end - found.start)).slice();
  const body = found.body - found.start;
  const children = childBoxes(moov, body, moov.length);
  if (children === null) return null;

  const item = locationBox(iso6709(location.latitude, location.longitude));
  const oldUdta = children.find((child) => child.type === 'udta');
  let udta: Uint8Array;
  if (oldUdta === undefined) {
    udta = box('udta', item);
  } else {
    const items = childBoxes(moov, oldUdta.body, oldUdta.end);
    if (items === null) return null;
    const kept = items
      .filter((child) => child.type !== locationType)
      .map((child) => moov.subarray(child.start, child.end));
    udta = box('udta', ...kept, item);
  }
  const rest = children.filter((child) => child !== oldUdta);
  const newSize = 8 + rest.reduce((sum, c) => sum + c.end - c.start, 0) + udta.length;
  const delta = newSize - moov.length;

  const tables: Box[] = [];
  for (const child of rest) {
    if (child.type === 'trak' && !chunkOffsetTables(moov, child, tables)) return null;
  }
  for (const table of tables) {
    if (!shiftChunkOffsets(moov, table, found.end, delta)) return null;
  }
  return {
    moovStart: found.start,
    moovEnd: found.end,
    moov: box('moov', ...rest.map((child) => moov.subarray(child.start, child.end)), udta),
  };
}

/** A source over bytes already in memory. */
export function bytesSource(bytes: Uint8Array): ByteSource {
  return {
    size: bytes.length,
    read: async (offset, length) => bytes.subarray(offset, Math.min(bytes.length, offset + length)),
  };
}

/** The located copy as bytes, for sources held in memory. */
export function applyMp4LocationPlan(bytes: Uint8Array, plan: Mp4LocationPlan): Uint8Array {
  const out = new Uint8Array(plan.moovStart + plan.moov.length + bytes.length - plan.moovEnd);
  out.set(bytes.subarray(0, plan.moovStart), 0);
  out.set(plan.moov, plan.moovStart);
  out.set(bytes.subarray(plan.moovEnd), plan.moovStart + plan.moov.length);
  return out;
}
