import { pcmDurationMs } from '#module_common';

// The camera ends a recording itself; this bound only stops a stream that never ends.
export const maxRecordingBytes = 16_000 * 2 * 120;

/** The PCM of one recording as the camera sends it, with its format, bounded in size. */
export class RecordingBuffer {
  sampleRate = 16000;
  channels = 1;
  private _chunks: Uint8Array[] = [];
  private _bytes = 0;

  get bytes(): number {
    return this._bytes;
  }

  /** Takes the chunk; false, taking nothing, when it would pass the bound. */
  add(chunk: Uint8Array): boolean {
    if (this._bytes + chunk.length > maxRecordingBytes) return false;
    this._chunks.push(chunk);
    this._bytes += chunk.length;
    return true;
  }

  durationMs(): number {
    return pcmDurationMs(this._bytes, this.sampleRate, this.channels);
  }

  clear(): void {
    this._chunks = [];
    this._bytes = 0;
  }

  /** The chunks joined in their order; the buffer is empty afterwards. */
  take(): Uint8Array {
    const out = new Uint8Array(this._bytes);
    let at = 0;
    for (const chunk of this._chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    this.clear();
    return out;
  }
}
