/*
 * Keeps a queue of upload items in memory and drives them through an upload callback, either up to
 * three at a time or as one batch. A request is read into an item state, appended, and started by
 * a pass that first drops items whose file is gone; when a run ends, its outcome replaces the item
 * and a new pass picks up what is still pending. Item states are replaced by copies, and the
 * position map, the per-status counts and the pending mark must move together with the array.
 * Cancelling does not stop a running callback: the id is noted and the run drops its outcome when
 * it returns. An item that has used up its retries leaves the queue and goes to the owner's
 * exhaustion callback, while listeners hear about these steps as events.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { readLenientInteger } from '#api_models';
import { currentLocalizations } from '#l10n';
import { redactLocationForLog } from '#module_common';
import { errorText, logDebug, logError, logInfo, logWarning } from '#net';
import { readImageSize } from './image_size.ts';
import type { UploadFile } from './upload_file.ts';
import { UploadItemState } from './upload_item_state.ts';
import type { UploadRequest } from './upload_request.ts';
import { RejectedUploadError, UploadQueueEventKind, UploadStatus } from './upload_status.ts';

export interface UploadQueueEvent {
  readonly id: string;
  readonly kind: UploadQueueEventKind;
  /** The queue that takes over the item; only on transferring, transferred and exhausted. */
  readonly target?: UploadManager;
}

type UploadQueueListener = (event: UploadQueueEvent) => void;

/** Listeners run synchronously inside the step that emits. */
class UploadQueueEvents {
  private readonly _listeners = new Set<UploadQueueListener>();

  /**
   * Returns the function that ends the subscription. Listeners sit in a set, so adding the same
   * function twice still means one call per event, and one unsubscribe removes it.
   */
  listen(listener: UploadQueueListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Walks a copy, so a listener that subscribes or unsubscribes while handling an event does not
   * change who receives that event.
   */
  emit(event: UploadQueueEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}

export interface UploadManagerOptions {
  /** Uploads one item; undefined (or null) means it failed. */
  upload?: (item: UploadItemState) => Promise<unknown>;
  /** Uploads a whole batch; one result per item, in the same order. */
  uploadBatch?: (items: UploadItemState[]) => Promise<unknown[]>;
  /**
   * Gets the completed state, with its result, after the queue holds it and before the completed
   * event goes out.
   */
  onCompleted?: (item: UploadItemState) => void;
  /** Takes an item whose retries are used up. */
  onExhausted?: (item: UploadItemState) => Promise<void>;
}

const tag = '[Upload][Manager]';
/**
 * Upper bound of uploads running side by side in single mode; a batch is not bounded by it.
 */
const startLimit = 3;
/**
 * Holds only when an `onExhausted` callback is set; without one, a failed item may be retried any
 * number of times.
 */
const maxRetries = 3;

/**
 * Other falsy results such as 0, false or an empty string still count as success.
 */
function isEmptyResult(result: unknown): boolean {
  return result === undefined || result === null;
}

/** The in-memory upload queue of one kind of item. It never persists and never talks to the network. */
export class UploadManager {
  private _items: UploadItemState[] = [];
  /** Position of each item in `items`, so a change of one item costs the same in any queue. */
  private _positions = new Map<string, number>();
  /**
   * Number of queued items per status, kept in step by `_counted`, so that asking whether anything
   * is pending needs no scan. It is a plain map, so MobX reactions do not track it.
   */
  private _counts = new Map<UploadStatus, number>();
  /** No item before this position is pending. */
  private _pendingFrom = 0;
  /**
   * True from the moment items are added or retried until nothing is pending or active, or until
   * `cancelAll`.
   */
  busy = false;
  readonly maxConcurrent = startLimit;
  /**
   * In single mode the number of running uploads, in batch mode the size of the running batch.
   * Both start paths test it before they claim items.
   */
  activeCount = 0;
  /**
   * Read here just to fill the `target` of events and to tell a transfer from a plain exhaustion;
   * the actual move is up to `onExhausted`.
   */
  handOffTarget: UploadManager | undefined;
  readonly events = new UploadQueueEvents();
  /**
   * Ids whose running upload was cancelled. The run takes its id out again when it ends, so a
   * later upload under the same id is not dropped by mistake.
   */
  readonly cancelledIds = new Set<string>();
  private readonly _upload: UploadManagerOptions['upload'];
  private readonly _uploadBatch: UploadManagerOptions['uploadBatch'];
  private readonly _onCompleted: UploadManagerOptions['onCompleted'];
  private readonly _onExhausted: UploadManagerOptions['onExhausted'];

  constructor(options: UploadManagerOptions = {}) {
    this._upload = options.upload;
    this._uploadBatch = options.uploadBatch;
    this._onCompleted = options.onCompleted;
    this._onExhausted = options.onExhausted;
    // At least one callback must be there, because `runItem` relies on `upload` whenever
    // `uploadBatch` is absent. If both are given, the batch path is used.
    if (this._upload === undefined && this._uploadBatch === undefined) {
      throw new Error('UploadManager needs upload or uploadBatch');
    }
    // The array is observed shallowly: MobX sees a slot being replaced, not a field changing
    // inside an item. A change of state therefore has to go through `_replace` with a copy.
    makeObservable<UploadManager, '_items' | '_replace' | '_removeWhere'>(this, {
      _items: observableShallow,
      busy: observable,
      activeCount: observable,
      handOffTarget: observableRef,
      addItems: action,
      cancelAll: action,
      remove: action,
      cancelAndRemove: action,
      _replace: action,
      _removeWhere: action,
    });
  }

  get items(): UploadItemState[] {
    return this._items;
  }

  /**
   * Assigning a new array rebuilds the position map, the counts and the pending mark. Writing
   * `_items` directly would leave all three describing the old array.
   */
  set items(items: UploadItemState[]) {
    this._items = items;
    this._reindex();
  }

  async enqueue(request: UploadRequest): Promise<void> {
    logInfo(
      `${tag} [Enqueue] filename=${request.filename}, rootFileName=${request.rootFileName}, ` +
        `type=${request.type}, contenttype=${request.mediaType}, entry=${request.id}`,
    );
    await this.enqueueAll([request]);
  }

  /**
   * Files are read one after another, which keeps the order of the requests, and nothing of the
   * list is queued until the last one is read. Requests whose file is missing or unreadable are
   * left out. The promise resolves once the items are queued, not once they are uploaded.
   */
  async enqueueAll(requests: UploadRequest[]): Promise<void> {
    const built: UploadItemState[] = [];
    for (const request of requests) {
      const item = await this._itemFrom(request);
      if (item !== undefined) built.push(item);
    }
    this.addItems(built);
  }

  /**
   * A given id goes to every file, and `addItems` keeps the first item of an id, so pass an id
   * with a single file.
   */
  async enqueueFiles(files: UploadFile[], options: { id?: string } = {}): Promise<void> {
    await this.enqueueAll(files.map((file) => ({ file, id: options.id })));
  }

  /**
   * An id already in the queue is skipped whatever its status, so a failed item has to be retried
   * or removed before its id can be added again. Positions are recorded as items are pushed, which
   * also catches duplicates within the same list.
   */
  addItems(items: UploadItemState[]): void {
    for (const item of items) {
      if (this._positions.has(item.id)) {
        logInfo(`${tag} [Duplicate] Skipping existing id=${item.id}, type=${item.type}`);
        continue;
      }
      this._positions.set(item.id, this._items.length);
      this._items.push(item);
      this._counted(item.status, 1);
    }
    // Set even when the list is empty or all duplicates; the pass started below clears it again if
    // nothing is pending or active.
    this.busy = true;
    logInfo(`${tag} [1.Enqueue] queue size=${this.items.length}, active=${this.activeCount}`);
    void this.startPending();
  }

  /**
   * Starts whatever may start now, and may be called at any time, also while another call is
   * waiting on a file check. After the awaits, the state is therefore read afresh before items are
   * claimed.
   */
  async startPending(): Promise<void> {
    if (this._uploadBatch === undefined) {
      // Only the items about to start are checked: checking the whole queue after every
      // upload would make draining it quadratic.
      for (;;) {
        // Looks at as many items as there are free slots. With two active, one item is checked; if
        // its file is gone, the loop checks the next one, until the candidates are all present or
        // none is left. With three active the limit is 0 and the loop ends at once.
        const next = this._firstPending(Math.max(startLimit - this.activeCount, 0));
        if (next.length === 0 || !(await this._discardMissing(next))) break;
      }
      runInAction(() => {
        if (this._count(UploadStatus.pending) === 0 && this.activeCount === 0) this.busy = false;
      });
      this._startSingles();
      return;
    }
    // While a batch is running nothing can start, so the file checks are skipped; `runBatch` calls
    // here again when it ends.
    if (this.activeCount === 0) await this._discardMissing(this._firstPending(Infinity));
    const snapshot = this._firstPending(Infinity);
    runInAction(() => {
      if (snapshot.length === 0 && this.activeCount === 0) this.busy = false;
    });
    // The active count is tested again because another call may have started a batch during the
    // file checks. From here to the new count there is no await, so two calls cannot claim the
    // same items.
    if (snapshot.length === 0 || this.activeCount !== 0) return;
    logInfo(`${tag} [Batch] Processing ${snapshot.length} pending items`);
    // The queue gets copies marked as uploading, while the callback receives the snapshot objects,
    // which still read as pending.
    runInAction(() => {
      for (const item of snapshot) this._replace(item.copyWith({ status: UploadStatus.uploading }));
      this.activeCount = snapshot.length;
    });
    void this.runBatch(snapshot);
  }

  /**
   * Acts on a failed item that was not rejected; otherwise the status stays as it is. The lookup
   * is repeated after the file check because the item may have been dropped or changed in the
   * meantime.
   */
  async retry(item: UploadItemState): Promise<void> {
    const known = this._find(item.id);
    if (known !== undefined) await this._discardMissing([known]);
    const entry = this._find(item.id);
    if (entry === undefined || entry.status !== UploadStatus.error || entry.rejected) return;
    const n = entry.retryCount + 1;
    // With a stored count of 2, n is 3 and the item is queued again; with 3, n is 4 and it is
    // handed off if `onExhausted` exists.
    if (n <= maxRetries || this._onExhausted === undefined) {
      runInAction(() => {
        this._replace(
          entry.copyWith({ status: UploadStatus.pending, errorMessage: undefined, retryCount: n }),
        );
        this.busy = true;
      });
      logInfo(`${tag} [Retry] id=${entry.id} retryCount=${n}`);
      await this.startPending();
      return;
    }
    logInfo(`${tag} [Exhausted] id=${entry.id} retryCount=${n}, handing off`);
    const target = this.handOffTarget;
    // Emitted before the removal, so listeners can still find the item in the queue.
    this.events.emit({ id: entry.id, kind: UploadQueueEventKind.transferring, target });
    this._removeWhere((i) => i.id === entry.id);
    void this.handOff(entry, this._onExhausted);
  }

  /**
   * Works from a list taken at the start, so items that fail while it runs are not included.
   * Leaving out `ids` means all failed items, whereas an empty set selects none; rejected ones are
   * passed over by `retry`.
   */
  async retryAllFailed(
    options: { ids?: ReadonlySet<string> | readonly string[] } = {},
  ): Promise<void> {
    const wanted = options.ids === undefined ? undefined : new Set(options.ids);
    const failed = this.items.filter(
      (i) => i.status === UploadStatus.error && (wanted === undefined || wanted.has(i.id)),
    );
    if (failed.length === 0) return;
    logInfo(`${tag} [RetryAll] ${failed.length} failed items`);
    for (const item of failed) await this.retry(item);
  }

  /**
   * Removes pending and uploading items. Failed ones also get the cancelled event but stay in the
   * queue, as do completed ones.
   */
  cancelAll(): void {
    for (const item of this.items) {
      if (item.status !== UploadStatus.completed) {
        this.events.emit({ id: item.id, kind: UploadQueueEventKind.cancelled });
      }
      // A pending item has no run that would take its id out of the set again, so it is not noted
      // here.
      if (item.status === UploadStatus.uploading) this.cancelledIds.add(item.id);
    }
    this._removeWhere(
      (i) => i.status === UploadStatus.pending || i.status === UploadStatus.uploading,
    );
    this.activeCount = 0;
    this.busy = false;
  }

  /** Cancels what is under way and forgets every item, failed ones too. */
  clear(): void {
    this.cancelAll();
    // Loops over a copy because `remove` assigns a new array on each pass.
    for (const item of [...this.items]) this.remove(item.id);
  }

  /**
   * An unknown id is ignored, and a completed item leaves without an event. For others the event
   * follows the removal, so listeners no longer find the item.
   */
  remove(id: string): void {
    const item = this._find(id);
    if (item === undefined) return;
    this._removeWhere((i) => i.id === id);
    if (item.status !== UploadStatus.completed) {
      this.events.emit({ id, kind: UploadQueueEventKind.removed });
    }
  }

  /**
   * Unlike `remove`, it notes a running upload as cancelled so that its outcome is dropped, and it
   * emits for completed items too.
   */
  cancelAndRemove(id: string): void {
    const item = this._find(id);
    if (item === undefined) return;
    if (item.status === UploadStatus.uploading) this.cancelledIds.add(id);
    this._removeWhere((i) => i.id === id);
    this.events.emit({ id, kind: UploadQueueEventKind.removed });
  }

  /**
   * The new state is built from the item passed in, not from the one in the queue, so other fields
   * come from the caller's copy. Progress for an item no longer queued has no effect.
   */
  async updateProgress(item: UploadItemState, fraction: number): Promise<void> {
    try {
      runInAction(() =>
        this._replace(item.copyWith({ status: UploadStatus.uploading, progress: fraction })),
      );
    } catch (error) {
      runInAction(() =>
        this._replace(
          item.copyWith({ status: UploadStatus.error, errorMessage: errorText(error) }),
        ),
      );
      throw error;
    }
  }

  private async _itemFrom(request: UploadRequest): Promise<UploadItemState | undefined> {
    const path = request.file.path;
    if (!(await request.file.exists())) {
      logError(`${tag} [1.Enqueue] file not found, skipping: ${path}`);
      return undefined;
    }
    try {
      const bytes = await request.file.readBytes();
      let size: { width: number; height: number } | undefined;
      try {
        size = readImageSize(bytes);
        if (size === undefined) {
          logWarning(`Image readSizeSync: unable to read dimensions, fileSize=${bytes.length}`);
        }
      } catch (error) {
        // Dimensions are optional: when they cannot be read, the item is still queued without
        // width and height.
        logError(`Image readSizeSync: failed, fileSize=${bytes.length}, error=${error}`);
      }
      // A generated id is the current time in milliseconds followed by a random number from 0 to
      // 999, without padding: 5000 and 0.25 give "5000250". Because of those extra digits, the
      // creation time is taken from a given id and not from a generated one.
      const id = request.id ?? `${Date.now()}${Math.floor(Math.random() * 1000)}`;
      const createdAtMs =
        request.id === undefined ? undefined : (readLenientInteger(request.id) ?? undefined);
      const item = new UploadItemState({
        file: request.file,
        id,
        type: request.type,
        width: size?.width,
        height: size?.height,
        latitude: request.latitude,
        longitude: request.longitude,
        address: request.address,
        recordMode: request.recordMode,
        mediaType: request.mediaType,
        filename: request.filename,
        rootFileName: request.rootFileName,
        index: request.index,
        totalIndexes: request.totalIndexes,
        createdAtMs,
      });
      // Where a capture was made is personal: the log keeps two decimals of it.
      const place: Record<string, unknown> = {
        latitude: request.latitude,
        longitude: request.longitude,
      };
      // Changes the `place` object itself, which the log line reads; the item keeps the exact
      // coordinates from the request.
      redactLocationForLog(place);
      logInfo(
        `${tag} [1.Enqueue] id=${id}, type=${request.type}, size=${bytes.length}, ` +
          `w=${size?.width}, h=${size?.height}, lat=${place.latitude}, lng=${place.longitude} ` +
          `,create=${request.id}`,
      );
      return item;
    } catch (error) {
      logError(`${tag} [1.Enqueue] failed to read file, skipping: ${path}, error=${error}`);
      return undefined;
    }
  }

  /** Drops the candidates whose file has gone; answers whether any went. */
  private async _discardMissing(candidates: readonly UploadItemState[]): Promise<boolean> {
    const gone: UploadItemState[] = [];
    for (const item of candidates) {
      // A check that fails proves nothing gone: the item stays, and its upload reports the fault.
      const present = await item.file.exists().catch((error: unknown) => {
        logWarning(`${tag} [MissingFile] Check failed: id=${item.id}, error=${errorText(error)}`);
        return true;
      });
      if (!present) gone.push(item);
    }
    // Removal starts after all checks are done, and each removal rebuilds the positions, so items
    // are looked up again by id.
    for (const item of gone) {
      // The item may have changed while we looked; only a still pending or failed one goes.
      const current = this._find(item.id);
      if (current === undefined || current.status === UploadStatus.uploading) continue;
      if (current.status === UploadStatus.completed) continue;
      this._removeWhere((i) => i.id === item.id);
      this.events.emit({ id: item.id, kind: UploadQueueEventKind.missing });
      logWarning(
        `${tag} [MissingFile] Discarding upload: id=${item.id}, type=${item.type}, path=${item.file.path}`,
      );
    }
    return gone.length > 0;
  }

  private _find(id: string): UploadItemState | undefined {
    const position = this._positions.get(id);
    return position === undefined ? undefined : this._items[position];
  }

  /** Up to `limit` pending items from the front of the queue. */
  private _firstPending(limit: number): UploadItemState[] {
    const found: UploadItemState[] = [];
    // Moves the mark past items that are not pending and stores it, so later calls need not walk
    // over finished items again. The second loop collects without moving the mark, since the items
    // it finds are still pending.
    let i = this._pendingFrom;
    while (i < this._items.length && this._items[i]?.status !== UploadStatus.pending) i++;
    this._pendingFrom = i;
    for (; i < this._items.length && found.length < limit; i++) {
      const item = this._items[i] as UploadItemState;
      if (item.status === UploadStatus.pending) found.push(item);
    }
    return found;
  }

  private _counted(status: UploadStatus, delta: number): void {
    this._counts.set(status, (this._counts.get(status) ?? 0) + delta);
  }

  /**
   * Costs a pass over the whole queue. Resetting the mark to 0 is correct for any array, as the
   * next `_firstPending` moves it forward again.
   */
  private _reindex(): void {
    this._positions = new Map(this._items.map((item, i) => [item.id, i]));
    this._counts = new Map();
    for (const item of this._items) this._counted(item.status, 1);
    this._pendingFrom = 0;
  }

  /**
   * Runs without an await, so an item is marked as uploading and counted before any other call can
   * look for pending ones. `runItem` is not awaited, which lets the loop fill the remaining slots.
   */
  private _startSingles(): void {
    for (;;) {
      if (this.activeCount >= startLimit) return;
      const [next] = this._firstPending(1);
      if (next === undefined) return;
      const started = next.copyWith({ status: UploadStatus.uploading });
      runInAction(() => {
        this._replace(started);
        this.activeCount += 1;
      });
      logInfo(
        `${tag} [2.Start] id=${started.id}, type=${started.type}, active=${this.activeCount}/3`,
      );
      void this.runItem(started);
    }
  }

  /**
   * Runs one upload to its end and then asks for the next. With five items, three start; when one
   * ends, the active count falls to 2 and the fourth can start.
   */
  private async runItem(item: UploadItemState): Promise<void> {
    const upload = this._upload as NonNullable<UploadManagerOptions['upload']>;
    try {
      const result = await upload(item);
      // `delete` answers whether the id was noted, so the test and the clean-up are one step.
      if (this.cancelledIds.delete(item.id)) {
        logInfo(`${tag} [3.Cancelled] id=${item.id}, type=${item.type}`);
      } else {
        this._settle(item, result, `[3.Success] id=${item.id}, type=${item.type}`, (message) =>
          logError(`${tag} [3.Failed] id=${item.id}, type=${item.type}, error=${message}`),
        );
      }
    } catch (error) {
      if (!this.cancelledIds.delete(item.id)) {
        logError(`${tag} [3.Error] id=${item.id}, type=${item.type}, error=${error}`);
        this._fail(item, error);
      }
    }
    runInAction(() => {
      // `cancelAll` sets the count to 0 while callbacks may still be running. Their ends would
      // otherwise push it below zero, and more than three uploads could then start.
      this.activeCount = Math.max(this.activeCount - 1, 0);
    });
    const pending = this._count(UploadStatus.pending);
    if (pending > 0) {
      logDebug(`${tag} [4.Next] ${pending} pending, active=${this.activeCount}`);
      await this.startPending();
    } else if (this.activeCount === 0) {
      logInfo(
        `${tag} [4.Done] all processed, completed=${this._count(UploadStatus.completed)}, ` +
          `errors=${this._count(UploadStatus.error)}`,
      );
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /**
   * Results are matched to items by index; a result missing at the end of the array reads as
   * undefined and counts as a failure. If the callback throws, the items that are neither
   * cancelled nor removed fail with the same error.
   */
  private async runBatch(items: UploadItemState[]): Promise<void> {
    const uploadBatch = this._uploadBatch as NonNullable<UploadManagerOptions['uploadBatch']>;
    try {
      const results = await uploadBatch(items);
      items.forEach((item, j) => {
        if (this.cancelledIds.delete(item.id)) {
          logInfo(`${tag} [Batch.Cancelled] id=${item.id}`);
          return;
        }
        this._settle(item, results[j], `[Batch.Success] id=${item.id}`, (message) =>
          logError(`${tag} [Batch.Failed] id=${item.id}, error=${message}`),
        );
      });
    } catch (error) {
      logError(`${tag} [Batch.Error] ${error}`);
      for (const item of items) {
        if (this.cancelledIds.delete(item.id)) continue;
        if (this._positions.has(item.id)) this._fail(item, error);
      }
    }
    // Has to come before `startPending`, which starts no batch while the count is above 0.
    runInAction(() => {
      this.activeCount = 0;
    });
    if (this._count(UploadStatus.pending) === 0) {
      logInfo(
        `${tag} [Batch.Done] completed=${this._count(UploadStatus.completed)}, ` +
          `errors=${this._count(UploadStatus.error)}`,
      );
      runInAction(() => {
        this.busy = false;
      });
    } else {
      // Items added or retried during the batch could not start then; this call gathers them into
      // the next one.
      await this.startPending();
    }
  }

  /** Records one outcome: success logs, tells the owner, then emits; failure emits, then logs. */
  private _settle(
    item: UploadItemState,
    result: unknown,
    successLine: string,
    logFailure: (message: string) => void,
  ): void {
    if (isEmptyResult(result)) {
      const message = currentLocalizations().uploadFailed;
      runInAction(() =>
        this._replace(item.copyWith({ status: UploadStatus.error, errorMessage: message })),
      );
      this.events.emit({ id: item.id, kind: UploadQueueEventKind.failed });
      logFailure(message);
      return;
    }
    const done = item.copyWith({ status: UploadStatus.completed, progress: 1, result });
    runInAction(() => this._replace(done));
    logInfo(`${tag} ${successLine}`);
    this._onCompleted?.(done);
    this.events.emit({ id: item.id, kind: UploadQueueEventKind.completed });
  }

  /**
   * An item that has left the queue gets neither a new state nor an event. The `rejected` flag,
   * set for a `RejectedUploadError`, is what makes `retry` refuse the item later.
   */
  private _fail(item: UploadItemState, error: unknown): void {
    if (!this._positions.has(item.id)) return;
    runInAction(() =>
      this._replace(
        item.copyWith({
          status: UploadStatus.error,
          errorMessage: errorText(error),
          rejected: error instanceof RejectedUploadError,
        }),
      ),
    );
    this.events.emit({ id: item.id, kind: UploadQueueEventKind.failed });
  }

  /**
   * The item is already out of the queue here, so its fate is told through events alone. The
   * target is read after the callback has finished, so a change made meanwhile shows in the final
   * event.
   */
  private async handOff(
    item: UploadItemState,
    onExhausted: NonNullable<UploadManagerOptions['onExhausted']>,
  ): Promise<void> {
    try {
      await onExhausted(item);
      const target = this.handOffTarget;
      const kind =
        target === undefined ? UploadQueueEventKind.exhausted : UploadQueueEventKind.transferred;
      this.events.emit({ id: item.id, kind, target });
    } catch (error) {
      logError(`${tag} Handoff failed`, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      this.events.emit({ id: item.id, kind: UploadQueueEventKind.failed });
    }
  }

  private _count(status: UploadStatus): number {
    return this._counts.get(status) ?? 0;
  }

  /** Puts the new state of an item in its place; an item no longer queued stays out. */
  private _replace(item: UploadItemState): void {
    const position = this._positions.get(item.id);
    if (position === undefined) return;
    const old = this._items[position] as UploadItemState;
    this._counted(old.status, -1);
    this._counted(item.status, 1);
    this._items[position] = item;
    // A retried item may lie before the mark: with the mark at 5 and the item at 2, the mark goes
    // back to 2. Without this, `_firstPending` would pass it over.
    if (item.status === UploadStatus.pending && position < this._pendingFrom) {
      this._pendingFrom = position;
    }
  }

  private _removeWhere(predicate: (item: UploadItemState) => boolean): void {
    // Goes through the setter so that the positions after the removed items are rebuilt.
    this.items = this._items.filter((i) => !predicate(i));
  }
}
