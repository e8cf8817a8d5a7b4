import { errorText, logError } from '#net';
import {
  type ManualUploadResult,
  type UploadManager,
  type UploadQueueEvent,
  UploadQueueEventKind,
  type UploadRunControl,
  UploadStatus,
} from '#upload';
import type { UploadRuntime } from '../upload/index.ts';

/** One queued item taken into a device leg, followed through its hand-offs to its outcome. */
interface ManualUploadItemTracker {
  lastQueueEvent: UploadQueueEventKind | null;
  pendingTransfers: number;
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

/** One of the five queues of the camera's road, with how its failed items are driven again. */
interface LegQueue {
  name: string;
  manager: UploadManager;
  /** The live queue whose hand-offs this second-chance queue takes; none for a live one. */
  parent: LegQueue | null;
  /** `onReloaded` is told each item a second-chance queue takes back from its store. */
  retry(ids: ReadonlySet<string>, onReloaded: (id: string) => void): Promise<void>;
}

function legQueues(queues: UploadRuntime): LegQueue[] {
  const live = (name: string, manager: UploadManager): LegQueue => ({
    name,
    manager,
    parent: null,
    retry: (ids) => manager.retryAllFailed({ ids }),
  });
  const image = live('image', queues.image.manager);
  const audio = live('audio', queues.audio.manager);
  const imu = live('imu', queues.imu.queue);
  return [
    image,
    audio,
    imu,
    {
      name: 'cachedImage',
      manager: queues.cachedImage.manager,
      parent: image,
      retry: (ids, onReloaded) => queues.cachedImage.reload(ids, onReloaded),
    },
    {
      name: 'cachedAudio',
      manager: queues.cachedAudio.manager,
      parent: audio,
      retry: (ids, onReloaded) => queues.cachedAudio.reload(ids, onReloaded),
    },
  ];
}

/**
 * The camera's part of a manual upload: every item still waiting in the five queues is driven
 * again, and the leg ends when each has an outcome. An item handed from a live queue to its
 * second-chance queue is one item, judged by where it ends.
 */
export async function runDeviceLeg(
  queues: UploadRuntime,
  control: UploadRunControl,
): Promise<ManualUploadResult> {
  const all = legQueues(queues);
  const trackers = new Map<string, ManualUploadItemTracker>();
  const keyOf = (queue: LegQueue | undefined, id: string) => `${queue?.name}:${id}`;
  const retryIds = new Map<LegQueue, Set<string>>();
  const distinct: ManualUploadItemTracker[] = [];
  /** The item's tracker, made once per (effective queue, id); true when it is a new one. */
  const track = (queue: LegQueue, id: string): boolean => {
    const owner = keyOf(queue.parent ?? queue, id);
    let tracker = trackers.get(owner);
    const made = tracker === undefined;
    if (tracker === undefined) {
      tracker = { lastQueueEvent: null, pendingTransfers: 0, counted: false };
      trackers.set(owner, tracker);
      distinct.push(tracker);
    }
    trackers.set(keyOf(queue, id), tracker);
    return made;
  };
  for (const queue of all) {
    const ids = new Set<string>();
    for (const item of queue.manager.items) {
      if (item.status === UploadStatus.completed) continue;
      track(queue, item.id);
      if (item.status === UploadStatus.error) ids.add(item.id);
    }
    retryIds.set(queue, ids);
  }
  control.setTotal(distinct.length);
  if (distinct.length === 0) return control.finish();

  let retried = false;
  let finish: () => void = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const progress = () => {
    for (const t of distinct) {
      if (t.lastQueueEvent === null || t.pendingTransfers > 0 || t.counted) continue;
      t.counted = true;
      control.step();
    }
    if (retried && distinct.every((t) => t.counted)) finish();
  };
  const onEvent = (queue: LegQueue, event: UploadQueueEvent) => {
    const tracker = trackers.get(keyOf(queue, event.id));
    if (tracker === undefined) return;
    if (tracker.lastQueueEvent !== null && tracker.pendingTransfers === 0) return;
    switch (event.kind) {
      case UploadQueueEventKind.transferring: {
        tracker.pendingTransfers += 1;
        const target = all.find((q) => q.manager === event.target);
        trackers.set(keyOf(target, event.id), tracker);
        break;
      }
      case UploadQueueEventKind.transferred: {
        tracker.pendingTransfers = Math.max(0, tracker.pendingTransfers - 1);
        const target = all.find((q) => q.manager === event.target);
        const moved = target?.manager.items.find((i) => i.id === event.id);
        if (moved?.status === UploadStatus.completed)
          tracker.lastQueueEvent = UploadQueueEventKind.completed;
        else if (moved?.status === UploadStatus.error)
          tracker.lastQueueEvent = UploadQueueEventKind.failed;
        break;
      }
      default:
        // The second-chance queue's own outcome settles an item whatever hand-off was reported.
        if (event.kind === UploadQueueEventKind.exhausted || queue.parent !== null) {
          tracker.pendingTransfers = 0;
        }
        if (finishedKinds.has(event.kind)) tracker.lastQueueEvent = event.kind;
    }
    progress();
  };
  const unsubscribe = all.map((q) => q.manager.events.listen((e) => onEvent(q, e)));
  void control.cancelSignal.then(finish);
  try {
    control.setPhase('retrying');
    for (const queue of all) {
      if (!control.isActive()) break;
      await queue.retry(retryIds.get(queue) ?? new Set(), (id) => {
        if (track(queue, id)) control.addToTotal(1);
      });
    }
    retried = true;
    progress();
    await finished;
    if (!control.isActive()) return control.finish();
    for (const t of distinct) tally(t.lastQueueEvent, control);
    return control.finish();
  } catch (e) {
    logError(`[Upload][Manual] Device leg failed: ${errorText(e)}`);
    control.recordFailure('uploadFailed');
    return control.finish();
  } finally {
    for (const stop of unsubscribe) stop();
  }
}

function tally(kind: UploadQueueEventKind | null, control: UploadRunControl): void {
  switch (kind) {
    case UploadQueueEventKind.completed:
      control.uploaded += 1;
      return;
    case UploadQueueEventKind.removed:
      control.recordUnavailable('expired');
      return;
    case UploadQueueEventKind.missing:
      control.recordUnavailable('missingFile');
      return;
    case UploadQueueEventKind.exhausted:
      control.recordUnavailable('retriesExhausted');
      return;
    case UploadQueueEventKind.cancelled:
      control.cancel();
      return;
    default:
      control.recordFailure('uploadFailed');
  }
}
