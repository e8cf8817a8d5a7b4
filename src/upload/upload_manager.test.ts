/*
 * Drives the upload queue over an in-memory file system and checks its item list, events,
 * callbacks and log lines. Most tests enqueue files, call settle so that the queue's asynchronous
 * steps can run, and then compare the state. Where the order of uploads matters, a controllable
 * uploader holds each upload open until the test finishes or fails it by id. Together the cases
 * cover the limit of parallel uploads, building items from requests, retry and hand-off,
 * cancelling, vanished files and batch mode.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import { UploadFile } from './upload_file.ts';
import type { UploadItemState } from './upload_item_state.ts';
import { UploadManager, type UploadQueueEvent } from './upload_manager.ts';
import { RejectedUploadError, UploadStatus } from './upload_status.ts';

// In memory, so every file check settles within a few turns and the steps are deterministic.
let fs: MemoryFileSystem;
/**
 * Captures the log lines of one test. It is started anew before each test and restored afterwards,
 * so the counts of matching lines do not add up across tests.
 */
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  fs = new MemoryFileSystem();
  logs = captureLogs();
});
afterEach(() => logs.restore());

// A 2×1 PNG header is all the size reader needs.
const png = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2,
  0, 0, 0, 1, 8, 6, 0, 0, 0,
]);

/**
 * Writes the file before returning its handle, because the queue skips files that do not exist.
 * The default content is four bytes long, which is where fileSize=4 in a later log check comes
 * from.
 */
async function file(name: string, data: Uint8Array | string = 'data'): Promise<UploadFile> {
  const path = `/documents/up/${name}`;
  await fs.writeAtomic(path, data);
  return new UploadFile(fs, path);
}

/** Uploads that finish only when the test says so. */
class ControlledUploads {
  /**
   * Ids in the order in which the queue called upload, including uploads that are still open.
   */
  readonly started: string[] = [];
  private readonly _waiting = new Map<
    string,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();

  /**
   * An arrow property, so it can be handed to the queue as a bare function and still reach this
   * object's fields.
   */
  readonly upload = (item: UploadItemState) =>
    new Promise<unknown>((resolve, reject) => {
      this.started.push(item.id);
      this._waiting.set(item.id, { resolve, reject });
    });

  /**
   * An id that never started has no entry in the map, so the call then only lets the queue settle.
   * The test with thirty files relies on this for the item that is never uploaded.
   */
  async finish(id: string, result: unknown): Promise<void> {
    this._waiting.get(id)?.resolve(result);
    await settle();
  }

  async fail(id: string, error: unknown): Promise<void> {
    this._waiting.get(id)?.reject(error);
    await settle();
  }
}

/** Lets the queue's file checks and follow-up steps run. */
async function settle(): Promise<void> {
  // Each setImmediate turn also lets the waiting promise callbacks run. One turn would not cover a
  // chain of file check, upload start and follow-up, so a fixed number of turns is spent without
  // any real delay.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

function recordEvents(queue: UploadManager): string[] {
  const seen: string[] = [];
  queue.events.listen((e: UploadQueueEvent) => seen.push(`${e.kind}:${e.id}`));
  return seen;
}

/**
 * Gives undefined when the id is not in the list, which differs from each real status.
 */
const statusOf = (queue: UploadManager, id: string) => queue.items.find((i) => i.id === id)?.status;

test('four pending items: three start at once, the fourth when one finishes', async () => {
  const uploads = new ControlledUploads();
  const queue = new UploadManager({ upload: uploads.upload });
  const files = await Promise.all(['1', '2', '3', '4'].map((id) => file(`${id}.bin`)));
  await queue.enqueueAll(files.map((f, i) => ({ file: f, id: String(i + 1), type: 'image' })));
  await settle();
  // The fourth item has to wait because three uploads are open, the limit that the log line shows
  // as 3/3.
  expect(uploads.started).toEqual(['1', '2', '3']);
  expect(queue.activeCount).toBe(3);
  expect(logs.matching('[Upload][Manager] [2.Start] id=3, type=image, active=3/3')).toHaveLength(1);
  // Finishing the middle upload shows that any freed slot lets the next item start, not just the
  // oldest one.
  await uploads.finish('2', { ok: true });
  expect(uploads.started).toEqual(['1', '2', '3', '4']);
  expect(statusOf(queue, '2')).toBe(UploadStatus.completed);
  for (const id of ['1', '3', '4']) await uploads.finish(id, { ok: true });
  expect(queue.busy).toBe(false);
  expect(queue.activeCount).toBe(0);
  expect(
    logs.matching('[Upload][Manager] [4.Done] all processed, completed=4, errors=0'),
  ).toHaveLength(1);
});

test('an item is built from its request: id as creation time, size from the image header', async () => {
  const queue = new UploadManager({ upload: async () => undefined });
  await queue.enqueue({
    file: await file('a.png', png),
    id: '1712345678901',
    type: 'image',
    latitude: 1,
    index: 2,
  });
  // Neither request gives a usable creation time: "abc" is not a number, and the other has no id,
  // so the queue makes one up.
  await queue.enqueueAll([{ file: await file('b.bin'), id: 'abc' }, { file: await file('c.bin') }]);
  const [a, b, c] = queue.items;
  expect(a).toMatchObject({
    id: '1712345678901',
    createdAtMs: 1712345678901,
    width: 2,
    height: 1,
    latitude: 1,
  });
  // The latitude is on the item but not in its metadata, which carries just the size and the
  // position in a group.
  expect(a?.metadata()).toEqual({ width: 2, height: 1, index: 2 });
  expect(b?.createdAtMs).toBeUndefined();
  expect(b?.metadata()).toBeUndefined();
  // The generated id is 13 digits followed by one to three more. Though it is all digits, it is
  // not read as a creation time; only an id given by the caller is.
  expect(c?.id).toMatch(/^\d{13}\d{1,3}$/);
  expect(c?.createdAtMs).toBeUndefined();
  expect(logs.matching('Image readSizeSync: unable to read dimensions, fileSize=4')).toHaveLength(
    2,
  );
  // The header bytes above number 29, hence size=29, and their size fields read 2 and 1. The
  // missing longitude is logged as a blank, the latitude with two decimals.
  expect(
    logs.matching(
      '[Upload][Manager] [1.Enqueue] id=1712345678901, type=image, size=29, w=2, h=1, lat=1.00, lng= ,create=1712345678901',
    ),
  ).toHaveLength(1);
});

// Surrounding spaces, a sign and hexadecimal are accepted when an id is read as a number, while a
// fraction or trailing letters give no creation time.
test.each([
  [' 1712345678901 ', 1712345678901],
  ['+42', 42],
  ['-42', -42],
  ['0x10', 16],
  ['1.5', undefined],
  ['12abc', undefined],
])('an id %j is read as the creation time %s', async (id, createdAtMs) => {
  const queue = new UploadManager({ upload: async () => undefined });
  await queue.enqueue({ file: await file('a.bin'), id });
  // The id itself is kept exactly as given, spaces included; only the creation time comes from the
  // parsed number.
  expect(queue.items.map((i) => [i.id, i.createdAtMs])).toEqual([[id, createdAtMs]]);
});

test('a repeated id is skipped, within one call and against the list in any status', async () => {
  const queue = new UploadManager({ upload: async () => ({ ok: true }) });
  await queue.enqueue({ file: await file('a'), id: '7' });
  await settle();
  expect(statusOf(queue, '7')).toBe(UploadStatus.completed);
  // Two of these three are skipped: the first because 7 is already in the list, though completed,
  // and the last because 8 was taken earlier in the same call.
  await queue.enqueueAll([
    { file: await file('b'), id: '7' },
    { file: await file('c'), id: '8' },
    { file: await file('d'), id: '8' },
  ]);
  expect(queue.items.map((i) => i.id)).toEqual(['7', '8']);
  expect(logs.matching('[Duplicate] Skipping existing id=')).toHaveLength(2);
});

test('a missing file at enqueue is skipped with an error line', async () => {
  const queue = new UploadManager({ upload: async () => ({}) });
  // The path was never written. The enqueue still resolves; the missing file shows only in the log
  // and in the empty list.
  await queue.enqueue({ file: new UploadFile(fs, '/documents/none.jpg'), id: '1' });
  expect(queue.items).toEqual([]);
  expect(
    logs.matching('[Upload][Manager] [1.Enqueue] file not found, skipping: /documents/none.jpg'),
  ).toHaveLength(1);
});

test('an empty result or a thrown error fails the item; a rejection is never retried', async () => {
  const uploads = new ControlledUploads();
  const queue = new UploadManager({ upload: uploads.upload });
  const events = recordEvents(queue);
  await queue.enqueueAll(
    await Promise.all(['1', '2', '3'].map(async (id) => ({ file: await file(id), id }))),
  );
  await settle();
  // An upload that resolves to undefined counts as failed, with a general message, since there is
  // no error to take one from.
  await uploads.finish('1', undefined);
  await uploads.fail('2', new Error('socket hang up'));
  // This error type sets the rejected flag, which an ordinary error leaves false.
  await uploads.fail('3', new RejectedUploadError('not allowed'));
  const [one, two, three] = queue.items;
  expect(one).toMatchObject({
    status: UploadStatus.error,
    errorMessage: 'Upload failed',
    rejected: false,
  });
  expect(two).toMatchObject({
    status: UploadStatus.error,
    errorMessage: 'socket hang up',
    rejected: false,
  });
  expect(three).toMatchObject({ status: UploadStatus.error, rejected: true });
  expect(events).toEqual(['failed:1', 'failed:2', 'failed:3']);
  // The item stays in error after the retry, because a rejected item is not sent again.
  await queue.retry(three as UploadItemState);
  expect(statusOf(queue, '3')).toBe(UploadStatus.error);
  expect(logs.matching('[3.Failed] id=1')).toHaveLength(1);
  expect(logs.matching('[3.Error] id=2, type=undefined, error=Error: socket hang up')).toHaveLength(
    1,
  );
});

test.each([
  ['with a hand-off target', true, 'transferred'],
  ['without a target', false, 'exhausted'],
])('three retries fail again and the fourth hands off, %s', async (_, withTarget, finalKind) => {
  const handedOff: string[] = [];
  const queue = new UploadManager({
    upload: async () => undefined,
    onExhausted: async (item) => {
      handedOff.push(item.id);
    },
  });
  const second = new UploadManager({ upload: async () => undefined });
  if (withTarget) queue.handOffTarget = second;
  const seen: UploadQueueEvent[] = [];
  queue.events.listen((e) => seen.push(e));
  await queue.enqueue({ file: await file('x'), id: '9' });
  await settle();
  // Retries 1 to 3 each start the upload again, which fails, so the item is back in error with
  // retryCount equal to n. The entry is read from the list on each pass because the queue replaces
  // it with a new copy.
  for (let n = 1; n <= 3; n++) {
    await queue.retry(queue.items[0] as UploadItemState);
    await settle();
    expect(queue.items[0]).toMatchObject({ status: UploadStatus.error, retryCount: n });
  }
  // The fourth retry raises the count to 4 and goes over the limit: the item leaves the list and
  // is handed to onExhausted instead of being uploaded again.
  await queue.retry(queue.items[0] as UploadItemState);
  await settle();
  expect(queue.items).toEqual([]);
  expect(handedOff).toEqual(['9']);
  const tail = seen.slice(-2);
  expect(tail.map((e) => e.kind)).toEqual(['transferring', finalKind]);
  // Both closing events carry the target queue, or undefined when none is set. The target decides
  // between transferred and exhausted as the last kind; onExhausted runs in both cases.
  expect(tail.every((e) => e.target === (withTarget ? second : undefined))).toBe(true);
  expect(
    logs.matching('[Upload][Manager] [Exhausted] id=9 retryCount=4, handing off'),
  ).toHaveLength(1);
});

test('without onExhausted the fourth retry sets the item pending again', async () => {
  const queue = new UploadManager({ upload: async () => undefined });
  await queue.enqueue({ file: await file('x'), id: '9' });
  await settle();
  // The loop goes one past the limit on purpose. With no onExhausted there is nowhere to hand the
  // item to, so the fourth retry uploads once more and fails like the others.
  for (let n = 1; n <= 4; n++) {
    await queue.retry(queue.items[0] as UploadItemState);
    await settle();
  }
  expect(queue.items[0]).toMatchObject({ status: UploadStatus.error, retryCount: 4 });
  expect(logs.matching('[Retry] id=9 retryCount=4')).toHaveLength(1);
});

test('a failing hand-off logs, emits failed and leaves the item out of the list', async () => {
  const queue = new UploadManager({
    upload: async () => undefined,
    onExhausted: async () => {
      throw new Error('store full');
    },
  });
  const events = recordEvents(queue);
  await queue.enqueue({ file: await file('x'), id: '5' });
  await settle();
  // Three retries fail normally, and the fourth starts the hand-off, which throws.
  for (let n = 0; n < 4; n++) {
    await queue.retry(queue.items[0] as UploadItemState);
    await settle();
  }
  // The item is not put back after the failed hand-off. The failed event that follows transferring
  // is how a listener learns of it.
  expect(queue.items).toEqual([]);
  expect(events.slice(-2)).toEqual(['transferring:5', 'failed:5']);
  expect(logs.matching('[Upload][Manager] Handoff failed')).toHaveLength(1);
});

test('retry of a pending, uploading or completed item does nothing', async () => {
  const uploads = new ControlledUploads();
  const queue = new UploadManager({ upload: uploads.upload });
  await queue.enqueueAll(
    await Promise.all(['1', '2', '3', '4'].map(async (id) => ({ file: await file(id), id }))),
  );
  await settle();
  await uploads.finish('1', { ok: true });
  // Finishing item 1 frees its slot for item 4, so this snapshot holds one completed item and
  // three uploading ones. It is a copy, so the comparison below is against the state before the
  // retries.
  const before = [...queue.items];
  for (const item of before) await queue.retry(item);
  expect(queue.items.map((i) => [i.id, i.status, i.retryCount])).toEqual(
    before.map((i) => [i.id, i.status, i.retryCount]),
  );
  expect(logs.matching('[Retry]')).toEqual([]);
});

test('cancelAll drops a late result, keeps completed and failed items and emits cancelled for the failed too', async () => {
  const uploads = new ControlledUploads();
  const queue = new UploadManager({ upload: uploads.upload });
  const events = recordEvents(queue);
  await queue.enqueueAll(
    await Promise.all(['1', '2', '3', '4'].map(async (id) => ({ file: await file(id), id }))),
  );
  await settle();
  await uploads.finish('1', { ok: true });
  await uploads.finish('2', undefined);
  // At this point 1 is completed, 2 has failed, and 3 and 4 are still uploading.
  queue.cancelAll();
  expect(queue.items.map((i) => i.id)).toEqual(['1', '2']);
  // Item 2 is announced as cancelled although it stays in the list, so a cancelled event does not
  // prove that the item is gone.
  expect(events.filter((e) => e.startsWith('cancelled'))).toEqual([
    'cancelled:2',
    'cancelled:3',
    'cancelled:4',
  ]);
  expect(queue.busy).toBe(false);
  // The uploads cannot be stopped from the test's side, so they still resolve after the cancel.
  // Their results must neither bring the items back nor push the active count below zero.
  await uploads.finish('3', { late: true });
  await uploads.finish('4', { late: true });
  expect(queue.items.map((i) => i.id)).toEqual(['1', '2']);
  expect(queue.activeCount).toBe(0);
  expect(logs.matching('[3.Cancelled] id=3')).toHaveLength(1);
});

test('remove and cancelAndRemove take an item out; a cancelled running upload writes nothing', async () => {
  const uploads = new ControlledUploads();
  const completed: string[] = [];
  const queue = new UploadManager({
    upload: uploads.upload,
    // Records completions apart from the events, to show that the cancelled upload reaches
    // neither.
    onCompleted: (i) => completed.push(i.id),
  });
  const events = recordEvents(queue);
  await queue.enqueueAll(
    await Promise.all(['1', '2'].map(async (id) => ({ file: await file(id), id }))),
  );
  await settle();
  // Item 1 is removed while its upload is still open; the upload resolves further down and is
  // ignored.
  queue.cancelAndRemove('1');
  await uploads.finish('2', { ok: true });
  queue.remove('2');
  await uploads.finish('1', { ok: true });
  expect(queue.items).toEqual([]);
  expect(completed).toEqual(['2']);
  // Only cancelAndRemove emits a removed event here; the plain remove of the completed item 2
  // emits nothing.
  expect(events).toEqual(['removed:1', 'completed:2']);
});

test('a file deleted after enqueue leaves at the next start or retry with a missing event', async () => {
  const queue = new UploadManager({ upload: async () => undefined });
  const events = recordEvents(queue);
  const f = await file('gone.jpg');
  await queue.enqueue({ file: f, id: '1', type: 'image' });
  await settle();
  // The first upload has already failed by now, so the file disappears between that failure and
  // the retry.
  await fs.delete(f.path);
  await queue.retry(queue.items[0] as UploadItemState);
  // No settle is needed before this check: the retry looks for the file and discards the item
  // before its promise resolves.
  expect(queue.items).toEqual([]);
  expect(events).toEqual(['failed:1', 'missing:1']);
  expect(
    logs.matching(
      '[Upload][Manager] [MissingFile] Discarding upload: id=1, type=image, path=/documents/up/gone.jpg',
    ),
  ).toHaveLength(1);
});

test('batch mode sends all pending items in one call; items without a result fail', async () => {
  const calls: string[][] = [];
  let release!: () => void;
  // Holds the first batch open while another item is enqueued. Once released it stays resolved, so
  // the second batch passes straight through.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const queue = new UploadManager({
    uploadBatch: async (items) => {
      calls.push(items.map((i) => i.id));
      await gate;
      // Results are matched to items by position. Two results for three items leave the third
      // without one, so it fails; for the later batch with item 4 alone, the first result is used
      // and the second has no item.
      return [{ ok: 1 }, { ok: 2 }];
    },
  });
  await queue.enqueueAll(
    await Promise.all(['1', '2', '3'].map(async (id) => ({ file: await file(id), id }))),
  );
  await settle();
  expect(queue.items.every((i) => i.status === UploadStatus.uploading)).toBe(true);
  // The active count in batch mode is the number of items, not the number of calls.
  expect(queue.activeCount).toBe(3);
  await queue.enqueue({ file: await file('4'), id: '4' });
  await settle();
  // Item 4 came in while a batch was running, so it waits for the next call instead of starting
  // one beside it.
  expect(calls).toEqual([['1', '2', '3']]);
  release();
  await settle();
  expect(queue.items.map((i) => [i.id, i.status])).toEqual([
    ['1', UploadStatus.completed],
    ['2', UploadStatus.completed],
    ['3', UploadStatus.error],
    ['4', UploadStatus.completed],
  ]);
  expect(calls).toEqual([['1', '2', '3'], ['4']]);
  expect(queue.items[2]?.errorMessage).toBe('Upload failed');
  expect(logs.matching('[Upload][Manager] [Batch.Failed] id=3, error=Upload failed')).toHaveLength(
    1,
  );
  expect(queue.busy).toBe(false);
});

test('a throwing batch fails every item still in the list', async () => {
  const queue = new UploadManager({
    uploadBatch: async () => {
      throw new Error('presign down');
    },
  });
  const events = recordEvents(queue);
  await queue.enqueueAll(
    await Promise.all(['1', '2'].map(async (id) => ({ file: await file(id), id }))),
  );
  await settle();
  // One thrown error becomes the message of both items, and each gets its own failed event, while
  // the log has a single line for the batch.
  expect(queue.items.map((i) => i.errorMessage)).toEqual(['presign down', 'presign down']);
  expect(events).toEqual(['failed:1', 'failed:2']);
  expect(logs.matching('[Upload][Manager] [Batch.Error] Error: presign down')).toHaveLength(1);
});

test('updateProgress replaces the entry with an uploading copy at that fraction', async () => {
  const uploads = new ControlledUploads();
  const queue = new UploadManager({ upload: uploads.upload });
  await queue.enqueue({ file: await file('x'), id: '1' });
  await settle();
  // Progress is reported on the current entry; the result shows up as a new entry in the list.
  await queue.updateProgress(queue.items[0] as UploadItemState, 0.25);
  expect(queue.items[0]).toMatchObject({ status: UploadStatus.uploading, progress: 0.25 });
  await uploads.finish('1', { ok: true });
  // Completion sets the progress to 1 by itself, although 0.25 was the last value reported.
  expect(queue.items[0]).toMatchObject({
    status: UploadStatus.completed,
    progress: 1,
    result: { ok: true },
  });
});

test('retryAllFailed retries only the failed items named', async () => {
  const queue = new UploadManager({ upload: async () => undefined });
  await queue.enqueueAll(
    await Promise.all(['1', '2', '3'].map(async (id) => ({ file: await file(id), id }))),
  );
  await settle();
  // All three items have failed, but the ids limit the retry to two, and the log line counts just
  // those two. Item 2 keeps its retryCount of 0.
  await queue.retryAllFailed({ ids: ['1', '3'] });
  await settle();
  expect(queue.items.map((i) => i.retryCount)).toEqual([1, 0, 1]);
  expect(logs.matching('[Upload][Manager] [RetryAll] 2 failed items')).toHaveLength(1);
});

test('a queued file that vanished goes when its turn comes; draining checks each file a few times, not once per upload', async () => {
  const uploads = new ControlledUploads();
  const queue = new UploadManager({ upload: uploads.upload });
  const events = recordEvents(queue);
  const checks = new Map<string, number>();
  const ids = Array.from({ length: 30 }, (_, i) => String(i + 1));
  const files = await Promise.all(ids.map((id) => file(`${id}.jpg`)));
  for (const f of files) {
    // The original method is bound before it is replaced on this instance, so the wrapper counts
    // the call and still asks the file system.
    const exists = f.exists.bind(f);
    f.exists = () => {
      checks.set(f.path, (checks.get(f.path) ?? 0) + 1);
      return exists();
    };
  }
  await queue.enqueueAll(files.map((f, i) => ({ file: f, id: ids[i] })));
  await settle();
  // Index 3 is the file of item 4, which is still queued behind the three open uploads, so the
  // loss is noticed only when its turn comes.
  await fs.delete((files[3] as UploadFile).path);
  for (const id of ids) await uploads.finish(id, { ok: true });
  // Item 4 never starts, and the 29 others keep their order. The vanished file emits missing and
  // does not stop the queue.
  expect(uploads.started).toEqual(ids.filter((id) => id !== '4'));
  expect(events.filter((e) => !e.startsWith('completed'))).toEqual(['missing:4']);
  expect(queue.busy).toBe(false);
  // One check at enqueue and one or two before it starts, however long the queue.
  expect(Math.max(...checks.values())).toBeLessThanOrEqual(3);
});

test('a file check that throws keeps the item and the queue going', async () => {
  const uploads = new ControlledUploads();
  const queue = new UploadManager({ upload: uploads.upload });
  const flaky = await file('flaky.jpg');
  // Counts the calls so that the failure hits a chosen check: the first returns true and the ones
  // after it throw.
  let checks = 0;
  flaky.exists = async () => {
    // The enqueue's own check passes; the one before the start throws.
    if (++checks > 1) throw new Error('path raced a rename');
    return true;
  };
  await queue.enqueue({ file: flaky, id: '1', type: 'image' });
  await settle();
  // A check that throws says nothing about whether the file exists, so the queue logs it and
  // starts the upload instead of discarding the item.
  expect(uploads.started).toEqual(['1']);
  expect(logs.matching('[MissingFile] Check failed: id=1, error=path raced a rename')).toHaveLength(
    1,
  );
  await uploads.finish('1', { ok: true });
  expect(queue.busy).toBe(false);
});
