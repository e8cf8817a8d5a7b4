import type { DeviceUploadS3PresignUrlFileType } from '#api_models';
import { errorText, formatTwoDecimals, logError, logInfo, logWarning, maskMiddle } from '#net';
import type { Clock, FileSystem } from '#platform';
import {
  type PendingUploadRecord,
  PendingUploadStore,
  type PresignedUpload,
  type PresignedUploadResult,
  UploadedRemovals,
  UploadFile,
  UploadItemState,
  UploadManager,
  type UploadStatus,
} from '#upload';
import {
  type DeviceMediaPayload,
  payloadOfRecord,
  storedMediaFieldsOf,
} from './device_media_payload.ts';

/** What tells one kind of camera media queue from another. */
export interface MediaQueueKind {
  tag: string;
  /** The store's kind and the items' type. */
  type: string;
  extension: string;
  contentType: string;
  fileKind: DeviceUploadS3PresignUrlFileType;
  /** Second-chance queues upload in batches and never give an item up. */
  secondChance: boolean;
}

export const mediaQueueKinds = {
  image: {
    tag: '[Upload][Image]',
    type: 'image',
    extension: 'jpg',
    contentType: 'image/jpeg',
    fileKind: 'thumbnail',
    secondChance: false,
  },
  audio: {
    tag: '[Upload][Audio]',
    type: 'audio',
    extension: 'm4a',
    contentType: 'audio/m4a',
    fileKind: 'audio',
    secondChance: false,
  },
  cachedImage: {
    tag: '[Upload][CachedImage]',
    type: 'cached_image',
    extension: 'jpg',
    contentType: 'image/jpeg',
    fileKind: 'thumbnail',
    secondChance: true,
  },
  cachedAudio: {
    tag: '[Upload][CachedAudio]',
    type: 'cached_audio',
    extension: 'm4a',
    contentType: 'audio/m4a',
    fileKind: 'audio',
    secondChance: true,
  },
} as const satisfies Record<string, MediaQueueKind>;

/** Where the phone is when a live capture uploads, and the camera told of it. */
export interface PhonePlace {
  /** A fix of the phone's location service; null when it gives none in time. */
  fix(): Promise<{ latitude: number; longitude: number } | null>;
  /** The address of a fix; null when it cannot be found. */
  address(latitude: number, longitude: number): Promise<string | null>;
  /** Keeps the fix as the camera's last phone location and sends it to the camera. */
  tellCamera(source: string, latitude: number, longitude: number, address: string | null): void;
}

interface ItemPlace {
  latitude?: number;
  longitude?: number;
  address?: string;
}

export interface UploadRuntimeDeps {
  fileSystem: FileSystem;
  presigned: PresignedUpload;
  now?: () => number;
  /** Paces the retries of a removal the store failed; the system clock when absent. */
  clock?: Clock;
  /** Without it live captures upload without a location. */
  place?: PhonePlace;
}

/**
 * One queue of camera media: every capture is written to its crash-safe store before it is
 * queued, and leaves the store once uploaded, discarded as unplayable audio, or handed on.
 */
export class MediaUploadController {
  readonly store: PendingUploadStore;
  readonly manager: UploadManager;
  /** Uploaded items on their way out of the store; each stays uploaded in the queue meanwhile. */
  readonly uploaded: UploadedRemovals;
  /** Takes an item of a live queue whose retries are used up; set by the owner. */
  cachedDestination: ((item: UploadItemState) => Promise<void>) | null = null;

  constructor(
    readonly kind: MediaQueueKind,
    private readonly _deps: UploadRuntimeDeps,
  ) {
    this.store = new PendingUploadStore(kind.type, {
      fileSystem: _deps.fileSystem,
      now: _deps.now,
    });
    this.uploaded = new UploadedRemovals(this.store, kind.tag, _deps.clock);
    const onCompleted = (item: UploadItemState) => {
      logInfo(
        `${kind.tag} [Cleanup] Upload completed, removing persisted file: id=${item.id}, type=${item.type}`,
      );
      void this.uploaded.remove(item.id);
    };
    this.manager = kind.secondChance
      ? new UploadManager({ uploadBatch: (items) => this._uploadBatch(items), onCompleted })
      : new UploadManager({
          upload: (item) => this._upload(item),
          onCompleted,
          onExhausted: (item) => this.handOffExhausted(item),
        });
    logInfo(`${kind.tag} onInit`);
  }

  /** Persists the capture; `enqueue` false keeps it in the store until a reload queues it. */
  async receive(payload: DeviceMediaPayload, options: { enqueue?: boolean } = {}): Promise<void> {
    const { tag, type, extension } = this.kind;
    const id = String(payload.timestampMs);
    logInfo(`${tag} [Receive] type=${type}, id=${id}, size=${payload.bytes.length}`);
    const located = this.kind.secondChance;
    const record = await this.store.save(
      payload.timestampMs,
      payload.bytes,
      extension,
      payload.filename,
      id,
      type,
      {
        latitude: located ? payload.latitude : undefined,
        longitude: located ? payload.longitude : undefined,
        address: located ? payload.address : undefined,
        recordMode: payload.recordMode,
        mediaType: payload.mediaType,
        rootFileName: payload.parentName,
        index: payload.index,
        totalIndexes: payload.totalIndexes,
      },
    );
    logInfo(`${tag} [Persisted] type=${type}, id=${id}, path=${record.filePath}`);
    if (options.enqueue === false) return;
    await this.manager.enqueue(this._requestOf(record));
  }

  /**
   * Queues what the store holds that the queue does not, each told to `onReloaded` before it is
   * queued, then retries the failed items; `ids` limits the retry to those items.
   */
  async reload(ids?: ReadonlySet<string>, onReloaded?: (id: string) => void): Promise<void> {
    const records = await this.store.list();
    const queued = new Set(this.manager.items.map((i) => i.id));
    const fresh: PendingUploadRecord[] = [];
    for (const record of records) {
      if (queued.has(record.id) || this.uploaded.has(record.id)) continue;
      if (await this._deps.fileSystem.exists(record.filePath)) fresh.push(record);
    }
    if (fresh.length > 0) {
      logInfo(
        `${this.kind.tag} Reloading ${fresh.length} pending ${this.kind.type.replace('_', ' ')} uploads`,
      );
      for (const record of fresh) onReloaded?.(record.id);
      await this.manager.enqueueAll(fresh.map((r) => this._requestOf(r)));
    }
    await this.manager.retryAllFailed({ ids });
  }

  /** Moves what an earlier run left in the store to `destination`, oldest first. */
  async transferPending(
    destination: (payload: DeviceMediaPayload, id: string) => Promise<void>,
  ): Promise<void> {
    const { tag, type } = this.kind;
    // Captures past the live window still move: the second-chance queue keeps them until sent.
    // An uploaded item whose removal waits is in the store still, and must not be sent again.
    const records = (await this.store.list()).filter(
      (r) => r.type === type && !this.uploaded.has(r.id),
    );
    if (records.length === 0) return;
    logInfo(`${tag} [Transfer] Found ${records.length} pending ${type} items to transfer`);
    let transferred = 0;
    let skipped = 0;
    for (const record of records) {
      try {
        if (await this._deps.fileSystem.exists(record.filePath)) {
          await destination(
            payloadOfRecord(record, await this._deps.fileSystem.readBytes(record.filePath)),
            record.id,
          );
          transferred += 1;
        } else {
          logWarning(
            `${tag} [Transfer] File missing, skipping: id=${record.id}, path=${record.filePath}`,
          );
          skipped += 1;
        }
        await this.store.remove(record.id);
      } catch (e) {
        logError(`${tag} [Transfer] Failed to transfer id=${record.id}: ${errorText(e)}`);
        skipped += 1;
      }
    }
    logInfo(`${tag} [Transfer] Done: transferred=${transferred}, skipped=${skipped}`);
  }

  /** Items not uploaded yet: failed ones, and those waiting or under way. */
  count(status: UploadStatus): number {
    return this.manager.items.filter((i) => i.status === status).length;
  }

  close(): void {
    this.manager.cancelAll();
    this.uploaded.stop();
    logInfo(`${this.kind.tag} onClose`);
  }

  clearPendingUploads(): void {
    this.manager.clear();
    this.uploaded.stop();
    void this.store.clearAll();
    logInfo(`${this.kind.tag} clearPendingUploads`);
  }

  private _requestOf(record: PendingUploadRecord) {
    return {
      file: new UploadFile(this._deps.fileSystem, record.filePath),
      id: record.id,
      type: record.type,
      ...storedMediaFieldsOf(record),
    };
  }

  /** The phone's place now, also kept in the item's stored record; a missing fix gives none. */
  private async _placeNow(item: UploadItemState): Promise<ItemPlace> {
    const place = this._deps.place;
    if (place === undefined) {
      return { latitude: item.latitude, longitude: item.longitude, address: item.address };
    }
    const tag = this.kind.tag;
    const fix = await place.fix().catch(() => null);
    const address =
      fix === null ? null : await place.address(fix.latitude, fix.longitude).catch(() => null);
    const now: ItemPlace = {
      latitude: fix?.latitude,
      longitude: fix?.longitude,
      address: address ?? undefined,
    };
    await this.store.updateLocation(item.id, now.address, now.latitude, now.longitude);
    if (fix !== null && fix.latitude !== 0 && fix.longitude !== 0) {
      place.tellCamera(tag, fix.latitude, fix.longitude, address);
      logInfo(
        `${tag} sendLocationPb: ${formatTwoDecimals(fix.latitude)} ${formatTwoDecimals(fix.longitude)} ${maskMiddle(address ?? '')}`,
      );
    }
    return now;
  }

  private async _upload(item: UploadItemState): Promise<unknown> {
    const { contentType, fileKind, tag } = this.kind;
    const place = await this._placeNow(item);
    const result = await this._deps.presigned.presignAndUpload(
      contentType,
      fileKind,
      tag,
      this.manager,
      item,
      place,
    );
    return this._settled(item, result);
  }

  private async _uploadBatch(items: UploadItemState[]): Promise<unknown[]> {
    const { contentType, fileKind, tag } = this.kind;
    const addresses: (string | undefined)[] = [];
    for (const item of items) addresses.push(await this._addressOf(item));
    const results = await this._deps.presigned.presignAndUploadBatch(
      items.map((item, i) => ({
        item,
        queue: this.manager,
        logTag: tag,
        contentType,
        fileKind,
        address: addresses[i],
        latitude: item.latitude,
        longitude: item.longitude,
      })),
    );
    const settled: unknown[] = [];
    for (const [i, item] of items.entries()) settled.push(await this._settled(item, results[i]));
    return settled;
  }

  /** The item's address; one the camera did not name is looked up from its coordinates. */
  private async _addressOf(item: UploadItemState): Promise<string | undefined> {
    if (item.address !== undefined && item.address !== '') return item.address;
    const place = this._deps.place;
    const { latitude, longitude } = item;
    if (place === undefined || latitude === undefined || longitude === undefined) {
      return item.address;
    }
    if (latitude === 0 || longitude === 0) return item.address;
    const found = await place.address(latitude, longitude).catch(() => null);
    if (found === null || found === '') return item.address;
    logInfo(`${this.kind.tag} Geocoded address for device location`);
    return found;
  }

  /** An unplayable audio file is dropped for good; a stored one answers its storage record. */
  private async _settled(
    item: UploadItemState,
    result: PresignedUploadResult | undefined,
  ): Promise<unknown> {
    if (result === undefined) return undefined;
    if (!result.invalidAudio) return result.data?.file;
    try {
      await this.store.remove(item.id);
      this.manager.remove(item.id);
      logWarning(
        `${this.kind.tag} [Discard] Invalid audio deleted before presign: id=${item.id}, filename=${item.filename}, path=${item.file.path}`,
      );
    } catch (e) {
      logError(
        `${this.kind.tag} [Discard] Cleanup failed: id=${item.id}, filename=${item.filename}, path=${item.file.path}: ${errorText(e)}`,
      );
    }
    return undefined;
  }

  /**
   * The item with the phone's place its upload recorded in the store: the queue's item is fixed
   * for its life, so the hand-off would otherwise lose where the capture was uploaded from.
   */
  private async _withStoredPlace(item: UploadItemState): Promise<UploadItemState> {
    const record = (await this.store.list()).find((r) => r.id === item.id);
    if (record === undefined) return item;
    return new UploadItemState({
      ...item,
      latitude: record.latitude ?? item.latitude,
      longitude: record.longitude ?? item.longitude,
      address: record.address ?? item.address,
    });
  }

  private async handOffExhausted(item: UploadItemState): Promise<void> {
    const tag = this.kind.tag;
    logInfo(`${tag} [Exhausted] id=${item.id}, handing off to cached queue`);
    const destination = this.cachedDestination;
    if (destination === null) throw new Error('Cached upload destination unavailable');
    try {
      await destination(await this._withStoredPlace(item));
      await this.store.remove(item.id);
    } catch (e) {
      logError(`${tag} [Exhausted] Handoff failed; source retained for recovery`);
      throw e;
    }
  }
}
