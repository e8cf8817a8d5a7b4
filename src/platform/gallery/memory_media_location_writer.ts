import type { FileSystem } from '../file_system.ts';
import { FileMediaLocationWriter } from './file_media_location_writer.ts';
import type { MediaLocationWriter } from './gallery.ts';

type ImageArgs = Parameters<MediaLocationWriter['embedImageLocation']>[0];
type VideoArgs = Parameters<MediaLocationWriter['embedLocation']>[0];

export type MediaLocationCall =
  { method: 'embedImageLocation'; args: ImageArgs } | { method: 'embedLocation'; args: VideoArgs };

/**
 * The location writer for tests: it records every call. A set answer is returned as it is (an
 * Error rejects); without one, the writer works on `files` as the host does, or answers false
 * and null when it has none.
 */
export class MemoryMediaLocationWriter implements MediaLocationWriter {
  readonly calls: MediaLocationCall[] = [];
  imageAnswer: boolean | Error | undefined;
  videoAnswer: string | null | Error | undefined;
  private readonly _writer: FileMediaLocationWriter | undefined;
  private _nextCopy = 1;

  constructor(files?: FileSystem) {
    this._writer = files && new FileMediaLocationWriter(files, () => `memory${this._nextCopy++}`);
  }

  async embedImageLocation(args: ImageArgs): Promise<boolean> {
    this.calls.push({ method: 'embedImageLocation', args: { ...args } });
    if (this.imageAnswer instanceof Error) throw this.imageAnswer;
    if (this.imageAnswer !== undefined) return this.imageAnswer;
    return this._writer ? this._writer.embedImageLocation(args) : false;
  }

  async embedLocation(args: VideoArgs): Promise<string | null> {
    this.calls.push({ method: 'embedLocation', args: { ...args } });
    if (this.videoAnswer instanceof Error) throw this.videoAnswer;
    if (this.videoAnswer !== undefined) return this.videoAnswer;
    return this._writer ? this._writer.embedLocation(args) : null;
  }
}
