/** A recording's length and frame size, as its MP4 boxes give them. */
export interface MediaInfo {
  durationMs: number;
  width: number;
  height: number;
}

const containers = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts']);

interface Box {
  type: string;
  start: number;
  end: number;
}

function* boxes(view: DataView, start: number, end: number): Generator<Box> {
  let at = start;
  while (at + 8 <= end) {
    let size = view.getUint32(at);
    const type = String.fromCharCode(
      view.getUint8(at + 4),
      view.getUint8(at + 5),
      view.getUint8(at + 6),
      view.getUint8(at + 7),
    );
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) return;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) size = end - at;
    if (size < header || at + size > end) return;
    yield { type, start: at + header, end: at + size };
    at += size;
  }
}

/** Duration and the first track's frame size of an MP4 or M4A file; null without a movie header. */
export function readMediaInfo(bytes: Uint8Array): MediaInfo | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let durationMs: number | null = null;
  let width = 0;
  let height = 0;
  const visit = (start: number, end: number): void => {
    for (const box of boxes(view, start, end)) {
      if (containers.has(box.type)) visit(box.start, box.end);
      else if (box.type === 'mvhd' && box.end - box.start >= 20) {
        const version = view.getUint8(box.start);
        const [scale, duration] =
          version === 1 && box.end - box.start >= 32
            ? [view.getUint32(box.start + 20), Number(view.getBigUint64(box.start + 24))]
            : [view.getUint32(box.start + 12), view.getUint32(box.start + 16)];
        if (scale > 0) durationMs = Math.round((duration * 1000) / scale);
      } else if (box.type === 'tkhd' && width === 0 && box.end - box.start >= 84) {
        width = view.getUint32(box.end - 8) / 65536;
        height = view.getUint32(box.end - 4) / 65536;
      }
    }
  };
  visit(0, bytes.length);
  return durationMs === null ? null : { durationMs, width, height };
}
