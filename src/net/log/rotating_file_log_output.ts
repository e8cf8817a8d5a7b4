import type { AppendStream, FileSystem } from '#platform';
import { escapeLogLine } from './escape_log_line.ts';
import { currentLogFileName } from './log_file_names.ts';
import { forcesFlush, type LogLevel } from './log_level.ts';
import type { LogOutput } from './log_output.ts';
import type { LogTimers } from './log_timers.ts';
import { rotatedLogName } from './rotated_log_name.ts';
import { surplusLogFiles } from './surplus_log_files.ts';

export const rotationSizeBytes = 2048 * 1024;
export const bufferLimitEvents = 2000;
export const flushIntervalMs = 2000;
export const rotationCheckIntervalMs = 60_000;

/**
 * The buffered, rotating "quarn.log". Lines are held in memory and written every 2 s, at
 * once for warnings and worse, or when the buffer grows past 2000 events. While the file is
 * being rotated the events wait in the buffer. Each line is written with its control characters
 * escaped, whatever its source.
 */
export class RotatingFileLogOutput implements LogOutput {
  private _stream: AppendStream | null = null;
  private _buffer: (readonly string[])[] = [];
  private _rotating: Promise<void> | null = null;
  private _opening: Promise<void> | null = null;
  /** The last write handed to the stream; a close waits for it, so no write meets a closed file. */
  private _writing: Promise<void> = Promise.resolve();
  private _stopped = false;
  private readonly _stops: (() => void)[] = [];

  constructor(
    private readonly _files: FileSystem,
    private readonly _folder: string,
    private readonly _timers: LogTimers,
  ) {}

  get currentPath(): string {
    return `${this._folder}/${currentLogFileName}`;
  }

  async start(): Promise<void> {
    await this._files.mkdirs(this._folder);
    this._stops.push(this._timers.every(rotationCheckIntervalMs, () => void this.checkRotation()));
    this._stops.push(this._timers.every(flushIntervalMs, () => void this.flush()));
    this._stream = await this._files.append(this.currentPath);
    await this.checkRotation();
  }

  /** Stops the timers and closes the file; the app's logger never does, tests do. */
  async stop(): Promise<void> {
    for (const stop of this._stops.splice(0)) stop();
    await this.flush();
    this._stopped = true;
    await this._opening;
    await this._closeCurrent();
  }

  output(lines: readonly string[], level: LogLevel): void {
    this._buffer.push(lines);
    if (this._buffer.length > bufferLimitEvents || forcesFlush(level)) void this.flush();
  }

  /** Writes every buffered event in order; resolves when the write is done. */
  async flush(): Promise<void> {
    if (this._buffer.length === 0) return;
    // A file that could not be opened again (its host was away) is opened by a later flush.
    if (!this._stream && !this._rotating && !this._stopped) await this._openAgain();
    const stream = this._stream;
    if (!stream || this._buffer.length === 0) return;
    const events = this._buffer;
    this._buffer = [];
    let text = '';
    for (const lines of events) text += `${lines.map(escapeLogLine).join('\n')}\n`;
    const write = this._writing.then(() =>
      stream.write(text).catch((e: unknown) => {
        console.error('Log file write failed', e, e instanceof Error ? e.stack : undefined);
      }),
    );
    this._writing = write;
    await write;
  }

  /** Rotates "quarn.log" once it is over 2048 KiB; concurrent checks share one run. */
  checkRotation(): Promise<void> {
    this._rotating ??= this._rotateIfLarge().finally(() => {
      this._rotating = null;
    });
    return this._rotating;
  }

  private async _rotateIfLarge(): Promise<void> {
    try {
      const size = await this._files.size(this.currentPath);
      if (size === null || size <= rotationSizeBytes) return;
      await this.flush();
      const stream = this._stream;
      this._stream = null;
      await this._writing;
      if (stream) {
        await stream.flush();
        await stream.close();
      }
      await this._files.rename(
        this.currentPath,
        `${this._folder}/${rotatedLogName(this._timers.now())}`,
      );
      await this._deleteSurplus();
      this._stream = await this._files.append(this.currentPath);
    } catch (e) {
      console.error('Log rotation failed', e, e instanceof Error ? e.stack : undefined);
      await this._reopen();
    }
  }

  private async _deleteSurplus(): Promise<void> {
    for (const entry of surplusLogFiles(await this._files.list(this._folder))) {
      try {
        await this._files.delete(`${this._folder}/${entry.name}`);
      } catch (e) {
        console.error(`Failed to delete file: ${e}`, e instanceof Error ? e.stack : undefined);
      }
    }
  }

  /** After a failed rotation: whatever state the file is in, logging goes on. */
  private async _reopen(): Promise<void> {
    try {
      await this._closeCurrent();
    } catch (e) {
      console.error('Log file close failed', e);
    }
    await this._openAgain();
  }

  private async _closeCurrent(): Promise<void> {
    const stream = this._stream;
    this._stream = null;
    await this._writing;
    await stream?.close();
  }

  /** Opens "quarn.log" when no stream is open; one attempt at a time, a failed one printed. */
  private _openAgain(): Promise<void> {
    this._opening ??= this._files
      .append(this.currentPath)
      .then(
        (stream) => {
          // A stream opened after a stop, or beside one opened meanwhile, has nothing to write.
          if (this._stream || this._stopped) return stream.close().catch(() => undefined);
          this._stream = stream;
        },
        (e: unknown) => {
          console.error('Log file reopen failed', e, e instanceof Error ? e.stack : undefined);
        },
      )
      .finally(() => {
        this._opening = null;
      });
    return this._opening;
  }
}
