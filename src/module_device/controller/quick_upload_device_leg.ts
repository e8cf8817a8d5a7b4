/*
 * Retries the captures waiting in the device queues and reports how they ended. `runDeviceLeg`
 * first gives each unfinished item a `Tracker`, then listens to the queues' events before it asks
 * for retries, so that no early outcome is missed. The events settle the trackers, `progress`
 * counts each settled one once, and the wait ends when all are counted or the control is
 * cancelled. `tally` then turns the final kinds into the result.
 */
import { errorText, logError } from '#net';
import type { MediaUploadController, UploadRuntime } from '../upload/index.ts';
import { type UploadQueueEvent, UploadQueueEventKind, UploadStatus } from '../upload/index.ts';

export type DeviceLegReason =
  'expired' | 'missingFile' | 'retriesExhausted' | 'uploadFailed' | 'cancelled';

export interface DeviceLegResult {
  total: number;
  uploaded: number;
  failed: number;
  unavailable: number;
  reasons: DeviceLegReason[];
  cancelled: boolean;
}

/** The keep-going check, cancel signal and progress of one quick-upload run. */
export class DeviceLegControl {
  total = 0;
  done = 0;
  private _cancelled = false;
  private _onCancel: (() => void) | null = null;

  constructor(private readonly _onProgress: (done: number, total: number) => void = () => {}) {}

  isActive(): boolean {
    return !this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._onCancel?.();
  }

  /** Runs `callback` once the run is cancelled (at once when it already is). */
  onCancel(callback: () => void): void {
    this._onCancel = callback;
    if (this._cancelled) callback();
  }

  step(): void {
    this.done = Math.min(this.done + 1, this.total);
    this._onProgress(this.done, this.total);
  }
}

/**
 * `kind` is the last finishing event seen, `handOffs` the moves to another queue still under way,
 * and `counted` tells that progress has included the item. An outcome is final only while
 * `handOffs` is 0.
 */
interface Tracker {
  kind: UploadQueueEventKind | null;
  handOffs: number;
  counted: boolean;
}

const finishedKinds: ReadonlySet<UploadQueueEventKind> = new Set([
  UploadQueueEventKind.completed,
  UploadQueueEventKind.failed,
  UploadQueueEventKind.cancelled,
  UploadQueueEventKind.removed,
  UploadQueueEventKind.missing,
  UploadQueueEventKind.exhausted,
]);

/**
 * The camera's part of a quick upload: every item still waiting in the device queues is driven
 * again, and the run ends when each has an outcome. An item handed from a live queue to its
 * second-chance queue is one item, judged by where it ends.
 */
export async function runDeviceLeg(
  queues: UploadRuntime,
  control: DeviceLegControl,
): Promise<DeviceLegResult> {
  const trackers = new Map<string, Tracker>();
  const keyOf = (queue: MediaUploadController | undefined, id: string) =>
    `${queue?.kind.type}:${id}`;
  const retryIds = new Map<MediaUploadController, Set<string>>();
  for (const queue of queues.all) {
    const ids = new Set<string>();
    for (const item of queue.manager.items) {
      if (item.status === UploadStatus.completed) continue;
      const owner = keyOf(queues.parentOf(queue) ?? queue, item.id);
      let tracker = trackers.get(owner);
      if (tracker === undefined) {
        tracker = { kind: null, handOffs: 0, counted: false };
        trackers.set(owner, tracker);
      }
      // The same tracker is stored under the owner's key and this queue's key. An item with id 7
      // present in both `image` and `cachedImage` therefore adds 1 to the total, and events from
      // either queue reach it.
      trackers.set(keyOf(queue, item.id), tracker);
      if (item.status === UploadStatus.error) ids.add(item.id);
    }
    retryIds.set(queue, ids);
  }
  // The map may hold one tracker under two keys, so the set is what gives the true number of
  // items.
  const distinct = [...new Set(trackers.values())];
  control.total = distinct.length;
  const result: DeviceLegResult = {
    total: distinct.length,
    uploaded: 0,
    failed: 0,
    unavailable: 0,
    reasons: [],
    cancelled: false,
  };
  if (distinct.length === 0) return result;

  // Stays false until the retry calls are over: outcomes arriving meanwhile move the progress, but
  // cannot end the wait.
  let retried = false;
  let finish: () => void = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const progress = () => {
    for (const t of distinct) {
      if (t.kind === null || t.handOffs > 0 || t.counted) continue;
      t.counted = true;
      control.step();
    }
    if (retried && distinct.every((t) => t.counted)) finish();
  };
  const onEvent = (queue: MediaUploadController, event: UploadQueueEvent) => {
    const tracker = trackers.get(keyOf(queue, event.id));
    if (tracker === undefined) return;
    // The first settled outcome stands; later events for the item are ignored.
    if (tracker.kind !== null && tracker.handOffs === 0) return;
    switch (event.kind) {
      case UploadQueueEventKind.transferring: {
        tracker.handOffs += 1;
        const target = queues.all.find((q) => q.manager === event.target);
        // The receiving queue reports under its own key, which must lead to this tracker or the
        // item's outcome would be lost and the wait would not end.
        trackers.set(keyOf(target, event.id), tracker);
        break;
      }
      case UploadQueueEventKind.transferred: {
        // An event from the second-chance queue may already have reset the count, and the floor at
        // 0 keeps it from going to -1, which would hide the next hand-off.
        tracker.handOffs = Math.max(0, tracker.handOffs - 1);
        const target = queues.all.find((q) => q.manager === event.target);
        // The item may have settled in the target queue already, so its status is read here. With
        // any other status the tracker stays open for that queue's events.
        const moved = target?.manager.items.find((i) => i.id === event.id);
        if (moved?.status === UploadStatus.completed) tracker.kind = UploadQueueEventKind.completed;
        else if (moved?.status === UploadStatus.error) tracker.kind = UploadQueueEventKind.failed;
        break;
      }
      default:
        // The second-chance queue's own outcome settles an item whatever hand-off was reported.
        if (event.kind === UploadQueueEventKind.exhausted || queues.parentOf(queue) !== null) {
          tracker.handOffs = 0;
        }
        if (finishedKinds.has(event.kind)) tracker.kind = event.kind;
    }
    progress();
  };
  const unsubscribe = queues.all.map((q) => q.manager.events.listen((e) => onEvent(q, e)));
  // When the control was cancelled beforehand this resolves `finished` at once, and the run goes
  // straight to the cancelled result.
  control.onCancel(finish);
  try {
    if (control.isActive()) {
      await queues.image.manager.retryAllFailed({ ids: retryIds.get(queues.image) });
      await queues.audio.manager.retryAllFailed({ ids: retryIds.get(queues.audio) });
      await queues.cachedImage.reload(retryIds.get(queues.cachedImage));
      if (control.isActive()) await queues.cachedAudio.reload(retryIds.get(queues.cachedAudio));
    }
    retried = true;
    // Items may have settled during the retries, with no further event to come, so the end is
    // tested once more here.
    progress();
    await finished;
    // A cancelled run keeps its total but not its partial counts: with 2 of 5 items uploaded it
    // reports total 5 and uploaded 0.
    if (!control.isActive()) return { ...result, cancelled: true, reasons: ['cancelled'] };
    for (const t of distinct) tally(result, t.kind, control);
    return result;
  } catch (e) {
    logError(`[Upload][Manual] Device leg failed: ${errorText(e)}`);
    // A failing retry call does not reject to the caller; the whole total is reported as failed
    // instead.
    return { ...result, failed: result.total, reasons: ['uploadFailed'] };
  } finally {
    for (const stop of unsubscribe) stop();
  }
}

/**
 * Adds one item's outcome to `result`, which it changes in place. The counts grow per item while a
 * reason is listed once: three expired items give `unavailable` 3 and a single `expired`.
 */
function tally(
  result: DeviceLegResult,
  kind: UploadQueueEventKind | null,
  control: DeviceLegControl,
): void {
  const unavailable = (reason: DeviceLegReason) => {
    result.unavailable += 1;
    if (!result.reasons.includes(reason)) result.reasons.push(reason);
  };
  switch (kind) {
    case UploadQueueEventKind.completed:
      result.uploaded += 1;
      return;
    case UploadQueueEventKind.removed:
      unavailable('expired');
      return;
    case UploadQueueEventKind.missing:
      unavailable('missingFile');
      return;
    case UploadQueueEventKind.exhausted:
      unavailable('retriesExhausted');
      return;
    // A cancelled item raises none of the three counts, so they can sum to less than the total.
    // The caller's loop still tallies the remaining items.
    case UploadQueueEventKind.cancelled:
      result.cancelled = true;
      if (!result.reasons.includes('cancelled')) result.reasons.push('cancelled');
      control.cancel();
      return;
    default:
      result.failed += 1;
      if (!result.reasons.includes('uploadFailed')) result.reasons.push('uploadFailed');
  }
}
