/*
 * Holds any BackgroundDownloads to the same behaviour using downloads from a local origin server.
 * Each case prepares a path on that origin, starts a task through `start`, and compares three
 * things: the task's result, the statuses and progress heard on the way, and the files left under
 * /temporary. The origin is shared by all cases, so they keep to separate paths and its request
 * counts do not mix; the facility is made anew each time.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type {
  BackgroundDownloads,
  DownloadTask,
  DownloadTaskResult,
  DownloadTaskState,
} from '../background_downloads/index.ts';
import type { FileSystem } from '../file_system.ts';
import { DownloadOrigin } from './download_origin.ts';

/** What a download test works with: the facility and the app files its downloads land in. */
export interface BackgroundDownloadsSubject {
  downloads: BackgroundDownloads;
  files: FileSystem;
}

/**
 * Everything a task reported, in order of arrival: states with their response code, and fractions
 * with their speed.
 */
interface Heard {
  statuses: [DownloadTaskState, number | undefined][];
  progress: [number, number | undefined][];
}

function bytesOf(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // A fixed pattern, so the same length gives the same bytes: 7, 38, 69 and so on. A shorter
  // result is a prefix of a longer one, which is why `expectFile` has to compare lengths too.
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + 7) % 256;
  return bytes;
}

/** Large arrays compared element by element make slow tests and unreadable failures. */
async function expectFile(files: FileSystem, path: string, bytes: Uint8Array): Promise<void> {
  const stored = await files.readBytes(path);
  expect(stored.length).toBe(bytes.length);
  expect(Buffer.compare(stored, bytes)).toBe(0);
}

/**
 * Shared by the whole module, so tasks from different cases do not reuse an id.
 */
let nextTask = 1;

/**
 * A task that is valid as it stands; `overrides` is spread last, so a case names only the fields
 * it is about.
 */
function taskFor(url: string, overrides: Partial<DownloadTask> = {}): DownloadTask {
  return {
    taskId: `task-${nextTask++}`,
    url,
    filename: 'clip.mp4',
    headers: {},
    directory: 'videos',
    retries: 2,
    allowPause: true,
    ...overrides,
  };
}

/**
 * Returns at once with the result still pending, so a case can cancel in mid-flight. `heard` keeps
 * filling while the task runs and is complete only after `result` settles.
 */
function start(
  downloads: BackgroundDownloads,
  task: DownloadTask,
  batch = false,
  onProgress: () => void = () => undefined,
): { heard: Heard; result: Promise<DownloadTaskResult> } {
  const heard: Heard = { statuses: [], progress: [] };
  const result = downloads.run(
    task,
    {
      onStatus: (state, code) => heard.statuses.push([state, code]),
      onProgress: (fraction, speed) => {
        // Recorded before `onProgress` runs, so a test woken by it already finds the entry.
        heard.progress.push([fraction, speed]);
        onProgress();
      },
    },
    batch,
  );
  return { heard, result };
}

const states = (heard: Heard) => heard.statuses.map(([state]) => state);

/**
 * What every BackgroundDownloads must do. `make` gives a fresh facility whose retries wait only
 * moments, with the files it writes into.
 */
export function backgroundDownloadsContract(
  name: string,
  make: () => Promise<BackgroundDownloadsSubject>,
): void {
  describe(`${name} satisfies BackgroundDownloads`, () => {
    let origin: DownloadOrigin;
    beforeAll(async () => {
      origin = await DownloadOrigin.start();
    });
    afterAll(() => origin.close());

    test('a download ends complete at /temporary/<directory>/<filename>, with its progress', async () => {
      const { downloads, files } = await make();
      const bytes = bytesOf(300_000);
      origin.serve('/complete.mp4', bytes);
      const { heard, result } = start(downloads, taskFor(origin.url('/complete.mp4')), true);
      expect(await result).toEqual({ state: 'complete' });
      await expectFile(files, '/temporary/videos/clip.mp4', bytes);
      expect(states(heard)).toEqual(['enqueued', 'running', 'complete']);
      const fractions = heard.progress.map(([fraction]) => fraction);
      expect(fractions.at(-1)).toBe(1);
      // Equality with a sorted copy means progress does not fall back; equal neighbours are
      // allowed.
      expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
      // A fraction of 0 is not reported, and the last one is exactly 1.
      expect(fractions.every((f) => f > 0 && f <= 1)).toBe(true);
      for (const [, speed] of heard.progress)
        if (speed !== undefined) expect(speed).toBeGreaterThan(0);
      // A single entry also proves that no partial file is left beside the finished one.
      expect(await files.list('/temporary/videos')).toEqual([
        expect.objectContaining({ name: 'clip.mp4', size: bytes.length }),
      ]);
    });

    test('speed is reported only for batch tasks, and a finished file is replaced whole', async () => {
      const { downloads, files } = await make();
      origin.serve('/single.jpg', bytesOf(5_000));
      const task = taskFor(origin.url('/single.jpg'), { directory: 'images', filename: 'a.jpg' });
      const first = start(downloads, task);
      expect((await first.result).state).toBe('complete');
      expect(first.heard.progress.every(([, speed]) => speed === undefined)).toBe(true);
      // The second answer is much shorter, 100 bytes after 5,000. Writing over the old file
      // without cutting it would leave 4,900 stale bytes, which the length check catches.
      origin.serve('/single.jpg', bytesOf(100));
      expect((await start(downloads, { ...task, taskId: 'again' }).result).state).toBe('complete');
      await expectFile(files, '/temporary/images/a.jpg', bytesOf(100));
    });

    test('the task headers reach the server, and a 401 is surfaced with its code', async () => {
      const { downloads, files } = await make();
      origin.serve('/private.mp3', bytesOf(10), { bearer: 'good-token' });
      const refused = start(
        downloads,
        taskFor(origin.url('/private.mp3'), { headers: { Authorization: 'Bearer stale-token' } }),
      );
      expect(await refused.result).toEqual({ state: 'failed', httpResponseCode: 401 });
      expect(refused.heard.statuses.at(-1)).toEqual(['failed', 401]);
      // The task allows two retries, but repeating a refused token would not help, so a 401 has to
      // end it straight away.
      expect(states(refused.heard)).not.toContain('waitingToRetry');
      const allowed = start(
        downloads,
        taskFor(origin.url('/private.mp3'), { headers: { Authorization: 'Bearer good-token' } }),
      );
      expect((await allowed.result).state).toBe('complete');
      await expectFile(files, '/temporary/videos/clip.mp4', bytesOf(10));
      // The last request the origin saw is the allowed one, and its header arrived unchanged.
      expect(origin.requests.at(-1)?.headers.authorization).toBe('Bearer good-token');
    });

    test('a gzip-encoded answer is stored decoded', async () => {
      const { downloads, files } = await make();
      // 28 characters times 2000, so 56,000 bytes must be stored, not the smaller number that
      // crossed the wire.
      const bytes = new TextEncoder().encode('a text that compresses well '.repeat(2000));
      origin.serve('/encoded.txt', bytes, { gzip: true });
      const { result } = start(downloads, taskFor(origin.url('/encoded.txt'), { retries: 0 }));
      expect(await result).toEqual({ state: 'complete' });
      await expectFile(files, '/temporary/videos/clip.mp4', bytes);
    });

    test('a 404 fails at once with its code and leaves no file', async () => {
      const { downloads, files } = await make();
      const { heard, result } = start(downloads, taskFor(origin.url('/missing.mp4')));
      expect(await result).toEqual({ state: 'failed', httpResponseCode: 404 });
      // There is no `running` between the two, since no body was accepted, and the count below
      // shows a single request in spite of the two retries allowed.
      expect(heard.statuses).toEqual([
        ['enqueued', undefined],
        ['failed', 404],
      ]);
      expect(origin.count('/missing.mp4')).toBe(1);
      expect(await files.exists('/temporary/videos/clip.mp4')).toBe(false);
    });

    test('server errors are retried as often as the task allows, then fail with the code', async () => {
      const { downloads } = await make();
      origin.answer('/busy.mp4', 503);
      const { heard, result } = start(downloads, taskFor(origin.url('/busy.mp4'), { retries: 2 }));
      expect(await result).toEqual({ state: 'failed', httpResponseCode: 503 });
      // `retries` counts the attempts after the first, so 2 means 3 requests.
      expect(origin.count('/busy.mp4')).toBe(3);
      // Each attempt is enqueued anew and `running` does not appear, because a 503 brings no file
      // to store. The last failure goes straight to `failed` without another wait.
      expect(states(heard)).toEqual([
        'enqueued',
        'waitingToRetry',
        'enqueued',
        'waitingToRetry',
        'enqueued',
        'failed',
      ]);
    });

    test('a connection dropped mid-body is retried and the file arrives whole', async () => {
      const { downloads, files } = await make();
      const bytes = bytesOf(200_000);
      origin.serve('/flaky.mp4', bytes);
      // One drop against one retry: the first attempt breaks after it began running, the second
      // delivers the file.
      origin.dropNext('/flaky.mp4', 1);
      const { heard, result } = start(downloads, taskFor(origin.url('/flaky.mp4'), { retries: 1 }));
      expect(await result).toEqual({ state: 'complete' });
      expect(states(heard)).toEqual([
        'enqueued',
        'running',
        'waitingToRetry',
        'enqueued',
        'running',
        'complete',
      ]);
      await expectFile(files, '/temporary/videos/clip.mp4', bytes);
      // The broken first attempt may leave nothing behind next to the finished file.
      expect(await files.list('/temporary/videos')).toHaveLength(1);
    });

    test('with no retries left a dropped connection fails without a code', async () => {
      const { downloads, files } = await make();
      origin.serve('/gone.mp4', bytesOf(50_000));
      origin.dropNext('/gone.mp4', 1);
      const { result } = start(downloads, taskFor(origin.url('/gone.mp4'), { retries: 0 }));
      // No response code belongs here, as the server had answered and only the connection failed.
      // `toEqual` treats a key set to undefined as absent, so either form passes.
      expect(await result).toEqual({ state: 'failed' });
      expect(await files.exists('/temporary/videos/clip.mp4')).toBe(false);
    });

    test('a cancel mid-transfer ends the task canceled and leaves no partial file', async () => {
      const { downloads, files } = await make();
      const held = origin.hold('/long.mp4', bytesOf(400_000));
      const task = taskFor(origin.url('/long.mp4'));
      let progressed: () => void = () => undefined;
      // Lets the case wait for the first progress report; later reports call the same resolver,
      // which then does nothing.
      const firstProgress = new Promise<void>((resolve) => {
        progressed = resolve;
      });
      const { heard, result } = start(downloads, task, true, () => progressed());
      await held;
      // The cancel has to meet a transfer under way. Without this wait it could arrive before a
      // single byte was reported and would not test the removal of a partial file.
      await firstProgress;
      expect(await downloads.cancel(task.taskId)).toBe(true);
      expect(await result).toEqual({ state: 'canceled' });
      expect(heard.statuses.at(-1)).toEqual(['canceled', undefined]);
      expect(heard.progress.every(([fraction]) => fraction < 1)).toBe(true);
      // The folder itself may be missing after the cancel, which counts as empty; the `catch`
      // covers a listing that fails for that reason.
      expect(await files.list('/temporary/videos').catch(() => [])).toEqual([]);
      // The task has ended by now, so a second cancel finds nothing to stop.
      expect(await downloads.cancel(task.taskId)).toBe(false);
    });

    test('cancel of a task that is not running answers false', async () => {
      const { downloads } = await make();
      expect(await downloads.cancel('no-such-task')).toBe(false);
    });

    test.each<[string, Partial<DownloadTask>]>([
      ['a file: address', { url: 'file:///etc/passwd' }],
      ['an ftp address', { url: 'ftp://127.0.0.1/file' }],
      ['no address at all', { url: 'not a url' }],
      ['a directory that climbs out', { directory: '../documents' }],
      ['a file name with a folder', { filename: 'sub/clip.mp4' }],
      ['a file name that climbs', { filename: '..' }],
      ['a header fetch cannot send', { headers: { Authorization: 'Bearer a\nb' } }],
    ])('%s is refused before anything is fetched', async (_label, overrides) => {
      const { downloads, files } = await make();
      origin.serve('/refused.mp4', bytesOf(10));
      // The rows of this table share one path, so the count is compared with its value before the
      // call and not with zero.
      const before = origin.count('/refused.mp4');
      const task = taskFor(origin.url('/refused.mp4'), overrides);
      // A malformed task makes `run` reject, unlike a failed download, which resolves with a
      // state. It must be a rejected promise: an exception thrown directly from `run` would escape
      // `start` before `expect` sees it.
      await expect(start(downloads, task).result).rejects.toThrow();
      expect(origin.count('/refused.mp4')).toBe(before);
      // From /temporary, the directory `../documents` would lead to this path, so its absence
      // shows the climb did not happen.
      expect(await files.exists('/documents/clip.mp4')).toBe(false);
    });
  });
}
