/** A recording's length and frame size, as its MP4 boxes give them. */
export interface MediaInfo {
  durationMs: number;
  width: number;
  height: number;
}

/** Reads up to `length` bytes of the file from `offset`. */
type ReadRange = (offset: number, length: number) => Promise<Uint8Array>;

const containers = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts']);
// Real files nest these boxes four deep and hold a few hundred; a crafted file gets no further.
const deepestNesting = 8;
const mostBoxes = 10_000;

interface Box {
  type: string;
  start: number;
  end: number;
}

const viewOf = (bytes: Uint8Array) =>
  new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The box whose header starts at `at`, or null when none fits before `end`. */
async function boxAt(read: ReadRange, at: number, end: number): Promise<Box | null> {
  if (at + 8 > end) return null;
  const head = await read(at, 16);
  if (head.length < 8) return null;
  const view = viewOf(head);
  let size = view.getUint32(0);
  const type = String.fromCharCode(head[4]!, head[5]!, head[6]!, head[7]!);
  let header = 8;
  if (size === 1) {
    if (at + 16 > end || head.length < 16) return null;
    size = Number(view.getBigUint64(8));
    header = 16;
  } else if (size === 0) size = end - at;
  if (size < header || at + size > end) return null;
  return { type, start: at + header, end: at + size };
}

/**
 * Duration and the first track's frame size of an MP4 or M4A file of `size` bytes; null
 * without a movie header. Only box headers and the two headers it needs are read, so the
 * media data, however long, is skipped.
 */
export async function readVideoInfo(read: ReadRange, size: number): Promise<MediaInfo | null> {
  let durationMs: number | null = null;
  let width = 0;
  let height = 0;
  let seen = 0;
  const visit = async (start: number, end: number, depth: number): Promise<void> => {
    for (let at = start; seen < mostBoxes; seen++) {
      const box = await boxAt(read, at, end);
      if (box === null) return;
      at = box.end;
      const length = box.end - box.start;
      if (containers.has(box.type)) {
        if (depth < deepestNesting) await visit(box.start, box.end, depth + 1);
      } else if (box.type === 'mvhd' && length >= 20) {
        const body = viewOf(await read(box.start, 32));
        const version = body.getUint8(0);
        const [scale, duration] =
          version === 1 && length >= 32 && body.byteLength >= 32
            ? [body.getUint32(20), Number(body.getBigUint64(24))]
            : [body.getUint32(12), body.getUint32(16)];
        if (scale > 0) durationMs = Math.round((duration * 1000) / scale);
      } else if (box.type === 'tkhd' && width === 0 && length >= 84) {
        const tail = viewOf(await read(box.end - 8, 8));
        width = tail.getUint32(0) / 65536;
        height = tail.getUint32(4) / 65536;
      }
    }
  };
  await visit(0, size, 0);
  return durationMs === null ? null : { durationMs, width, height };
}
