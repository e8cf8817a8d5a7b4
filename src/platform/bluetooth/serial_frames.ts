/**
 * The bytes between the host's link stand-in and the simulated camera: every frame is a 4-byte
 * big-endian length and that many bytes, and stands for one RFCOMM write or read.
 */
export function encodeFrame(payload: Uint8Array): Uint8Array {
  const frame = new Uint8Array(4 + payload.length);
  new DataView(frame.buffer).setUint32(0, payload.length);
  frame.set(payload, 4);
  return frame;
}

/** Frames longer than this are refused: no envelope of the protocol comes near it. */
export const maxFrameLength = 1024 * 1024;

/** Cuts a TCP byte stream back into the frames it was made of. */
export class FrameDecoder {
  private _buffer = new Uint8Array(0);

  constructor(private readonly _onFrame: (payload: Uint8Array) => void) {}

  push(bytes: Uint8Array): void {
    const joined = new Uint8Array(this._buffer.length + bytes.length);
    joined.set(this._buffer);
    joined.set(bytes, this._buffer.length);
    let at = 0;
    while (joined.length - at >= 4) {
      const length = new DataView(joined.buffer, joined.byteOffset + at).getUint32(0);
      if (length > maxFrameLength) throw new Error(`Frame of ${length} bytes is too long`);
      if (joined.length - at - 4 < length) break;
      this._onFrame(joined.slice(at + 4, at + 4 + length));
      at += 4 + length;
    }
    this._buffer = joined.slice(at);
  }
}
