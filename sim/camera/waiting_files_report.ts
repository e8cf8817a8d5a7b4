import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { create } from '@bufbuild/protobuf';
import {
  FileLocalDateSyncPbSchema,
  FileUploadInfoSyncPbSchema,
  FileUploadSpeedSyncPbSchema,
  FileUploadStopStatePbSchema,
  Latest3ImageSyncPbSchema,
} from '#device_link/proto';
import { setPayload } from '../../src/device_link/index.ts';
import { fileBytes, fileSize } from './camera_file.ts';
import type { CameraMedia, CameraMediaEntry } from './camera_media.ts';
import type { SimCameraLink } from './link/index.ts';

export interface WaitingFilesOptions {
  /**
   * Where the camera keeps which recordings left it and the photos it took, so a restarted host
   * meets the same camera; without it both are forgotten with the process.
   */
  keptFile?: string;
  /** Time the camera takes for one file of an upload batch. */
  stepMs?: number;
}

/** A recording's capture time, which its file name carries ("…/1700000000000.jpg"). */
function captureStampOf(entry: CameraMediaEntry): number | null {
  const match = /\/(\d+)\.[^/]+$/.exec(entry.name);
  return match ? Number(match[1]) : null;
}

interface KeptRecord {
  uploaded: string[];
  photos: number[];
}

/**
 * The camera's recordings that wait for the cloud and how they leave it: it reports how many
 * wait once the phone has let its user in and whenever that changes; upload now makes it upload
 * them over its own Wi-Fi, one file after another with its progress and speed, until they are
 * all up or the phone stops it; a file the phone relayed for it counts as uploaded. A photo the
 * wearer or the phone takes joins its recordings and its preview crosses the link at once.
 */
export class CameraWaitingFiles {
  private _batch: { timer: ReturnType<typeof setInterval>; files: CameraMediaEntry[] } | null =
    null;
  private _uploadedInBatch = 0;
  private _bytesInBatch = 0;
  private readonly _photos: number[] = [];
  private readonly _stepMs: number;

  constructor(
    private readonly _link: SimCameraLink,
    private readonly _media: CameraMedia,
    private readonly _options: WaitingFilesOptions = {},
  ) {
    this._stepMs = _options.stepMs ?? 400;
    const kept = this._load();
    for (const stamp of kept.photos) {
      this._addPhoto(stamp);
      this._photos.push(stamp);
    }
    const uploaded = new Set(kept.uploaded);
    for (const entry of _media.entries) if (uploaded.has(entry.name)) entry.uploaded = true;
    _link.buttons.photoListeners.push((atMs) => this._onPhoto(atMs));
    _link.commandListeners.push((envelope) => {
      const p = envelope.payload;
      if (p.case === 'loginStateSync' && p.value.isLoggedIn === true) this._report();
      // The camera answered 0 when it is on a network, 1 when it has none to upload over.
      else if (p.case === 'fileUploadDirect' && _link.state.wifi.joined !== null) this._start();
      else if (p.case === 'fileUploadStop') this._stop();
      else if (p.case === 'fileUploadedStateSync') this._relayed(p.value.filePath ?? '');
      else if (p.case === 'fileLocalDateQuery') this._reportDateRange();
      else if (p.case === 'latest3ImageQuery') this._reportLatestImages();
    });
  }

  /** How many recordings wait on the camera. */
  get waiting(): number {
    return this._media.entries.filter((e) => !e.uploaded).length;
  }

  get uploading(): boolean {
    return this._batch !== null;
  }

  /** Ends a running batch without a word to the phone, as when the process ends. */
  close(): void {
    if (this._batch) clearInterval(this._batch.timer);
    this._batch = null;
  }

  private _start(): void {
    if (this._batch) return;
    const files = this._media.entries.filter((e) => !e.uploaded);
    if (files.length === 0) {
      this._report();
      return;
    }
    this._uploadedInBatch = 0;
    this._bytesInBatch = 0;
    const timer = setInterval(() => this._step(), this._stepMs);
    timer.unref?.();
    this._batch = { timer, files };
    this._report();
  }

  private _step(): void {
    const batch = this._batch;
    if (!batch) return;
    const entry = batch.files[this._uploadedInBatch];
    if (entry) {
      const size = this._sizeOf(entry);
      entry.uploaded = true;
      this._uploadedInBatch += 1;
      this._bytesInBatch += size;
      this._save();
      const total = batch.files.reduce((sum, e) => sum + this._sizeOf(e), 0);
      this._link.send((e) =>
        setPayload(
          e,
          'fileUploadSpeedSync',
          create(FileUploadSpeedSyncPbSchema, {
            speed: BigInt(Math.round((size * 1000) / this._stepMs)),
            totalSize: BigInt(total),
            uploadedSize: BigInt(this._bytesInBatch),
          }),
        ),
      );
    }
    if (this._uploadedInBatch >= batch.files.length) {
      clearInterval(batch.timer);
      this._batch = null;
      this._report(batch.files.length);
    } else {
      this._report();
    }
  }

  private _stop(): void {
    const batch = this._batch;
    if (batch) {
      clearInterval(batch.timer);
      this._batch = null;
    }
    this._link.send((e) =>
      setPayload(e, 'fileUploadStopState', create(FileUploadStopStatePbSchema, { code: 0 })),
    );
    this._report(batch ? batch.files.length : undefined);
  }

  /** The phone uploaded one of the camera's files for it; its path may lead with a slash. */
  private _relayed(path: string): void {
    const name = path.replace(/^\/+/, '');
    const entry = this._media.entries.find((e) => e.name === name);
    if (!entry || entry.uploaded) return;
    entry.uploaded = true;
    this._save();
    this._report();
  }

  private _onPhoto(atMs: number): void {
    const entry = this._addPhoto(atMs);
    this._photos.push(atMs);
    this._save();
    const thumb = entry.thumbName === null ? undefined : this._media.files.get(entry.thumbName);
    if (thumb !== undefined) {
      this._link.captures.handOver({
        kind: 'image',
        atMs,
        bytes: fileBytes(thumb, 0, fileSize(thumb)),
        filename: entry.name.split('/').pop(),
      });
    }
    this._report();
  }

  private _addPhoto(atMs: number): CameraMediaEntry {
    return this._media.add('image', atMs, { seed: atMs % 360 });
  }

  /**
   * What the camera says of its upload: a running batch with its count, or none, with the
   * count of the batch that just ended.
   */
  private _report(endedBatchOf?: number): void {
    if (!this._link.linked) return;
    const running = this._batch;
    const info = running
      ? {
          uploadState: 1,
          uploadType: 1,
          fileCountBegin: running.files.length,
          uploadFileCount: this._uploadedInBatch,
          fileCount: this.waiting,
        }
      : endedBatchOf !== undefined
        ? {
            uploadState: 0,
            uploadType: 1,
            fileCountBegin: endedBatchOf,
            uploadFileCount: this._uploadedInBatch,
            fileCount: this.waiting,
          }
        : { uploadState: 0, fileCount: this.waiting };
    this._link.send((e) =>
      setPayload(e, 'fileUploadInfoSync', create(FileUploadInfoSyncPbSchema, info)),
    );
  }

  /** The capture times of the earliest and the latest recording on the camera, in ms. */
  private _reportDateRange(): void {
    const stamps = this._media.entries.map(captureStampOf).filter((t) => t !== null);
    const range =
      stamps.length === 0
        ? {}
        : { startTimestamp: Math.min(...stamps), endTimestamp: Math.max(...stamps) };
    this._link.send((e) =>
      setPayload(e, 'fileLocalDateSync', create(FileLocalDateSyncPbSchema, range)),
    );
  }

  /** The previews of the camera's three latest photos, newest first. */
  private _reportLatestImages(): void {
    const thumbnailList: Uint8Array[] = [];
    const photos = this._media.entries
      .filter((e) => e.kind === 'image')
      .sort((a, b) => (captureStampOf(b) ?? 0) - (captureStampOf(a) ?? 0));
    for (const photo of photos) {
      const thumb = photo.thumbName === null ? undefined : this._media.files.get(photo.thumbName);
      if (thumb !== undefined) thumbnailList.push(fileBytes(thumb, 0, fileSize(thumb)));
      if (thumbnailList.length === 3) break;
    }
    this._link.send((e) =>
      setPayload(e, 'latest3ImageSync', create(Latest3ImageSyncPbSchema, { thumbnailList })),
    );
  }

  private _sizeOf(entry: CameraMediaEntry): number {
    const file = this._media.files.get(entry.name);
    return file === undefined ? 0 : fileSize(file);
  }

  private _load(): KeptRecord {
    const file = this._options.keptFile;
    if (file === undefined) return { uploaded: [], photos: [] };
    try {
      const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<KeptRecord> | null;
      return {
        uploaded: (parsed?.uploaded ?? []).filter((n): n is string => typeof n === 'string'),
        photos: (parsed?.photos ?? []).filter((n): n is number => Number.isSafeInteger(n)),
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
        console.warn(`Simulated camera: ignoring its damaged upload record in ${file}`);
      return { uploaded: [], photos: [] };
    }
  }

  /** Written beside the file and renamed into place, so a crash never leaves half of it. */
  private _save(): void {
    const file = this._options.keptFile;
    if (file === undefined) return;
    const record: KeptRecord = {
      uploaded: this._media.entries.filter((e) => e.uploaded).map((e) => e.name),
      photos: this._photos,
    };
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(`${file}.tmp`, JSON.stringify(record), { mode: 0o600 });
    renameSync(`${file}.tmp`, file);
  }
}

/** The camera's waiting recordings, reported to the phone and uploaded when it asks. */
export function reportWaitingFiles(
  link: SimCameraLink,
  media: CameraMedia,
  options: WaitingFilesOptions = {},
): CameraWaitingFiles {
  return new CameraWaitingFiles(link, media, options);
}
