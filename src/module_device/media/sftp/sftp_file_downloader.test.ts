import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FilePreviewSftpClient } from '#camera';
import { SftpRig } from '../../../../test/kit/sftp_kit.ts';
import { SftpFileDownloader } from './sftp_file_downloader.ts';

// Raises Vitest's 5 s default, as these tests run whole transfers and one of them slows the
// camera's reads.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The functions in `downloader` read these variables when called, so a test may change
 * `permission` even after making its downloader.
 */
let rig: SftpRig;
let client: FilePreviewSftpClient;
let saved: { kind: string; name: string; size: number }[];
let permission: boolean;
let saverCancels: number;
/** The waits already made when each denied toast was shown. */
let deniedToasts: number[][];

/**
 * Each call gives a new instance, so nothing passes from one download to the next except the files
 * in the rig.
 */
function downloader(): SftpFileDownloader {
  return new SftpFileDownloader({
    files: rig.files,
    clock: rig.clock,
    requestPhotoPermission: async () => permission,
    // Copies the list at this moment; waits made after the toast cannot slip into the record.
    showPhotoPermissionDeniedToast: () => deniedToasts.push([...rig.clock.waits]),
    mediaSaver: {
      cancelAll: async () => {
        saverCancels += 1;
      },
    },
    saveImage: async (bytes, name) => {
      saved.push({ kind: 'image', name, size: bytes.length });
      return true;
    },
    saveVideo: async (path, name) => {
      // A missing file is recorded as -1, which can equal no real length, so the size check would
      // fail.
      saved.push({ kind: 'video', name, size: (await rig.files.size(path)) ?? -1 });
      return true;
    },
  });
}

function recorder() {
  const seen = { completed: [] as string[], errors: [] as string[], progress: [] as number[] };
  return {
    seen,
    callbacks: {
      onComplete: (path: string) => seen.completed.push(path),
      onError: (message: string) => seen.errors.push(message),
      onProgress: (fraction: number) => seen.progress.push(fraction),
    },
  };
}

beforeEach(async () => {
  // 600 KiB is six progress steps of 100 KiB, enough for reports between 0 and 1 and for a cancel
  // to land midway.
  rig = await SftpRig.start({ images: 1, videos: 1, audios: 1, videoBytes: 600 * 1024 });
  client = await rig.connectedClient();
  saved = [];
  permission = true;
  saverCancels = 0;
  deniedToasts = [];
});

afterEach(async () => {
  // The client is disposed first, while the rig it is connected to is still up.
  await client.dispose();
  await rig.close();
});

const entry = (kind: 'image' | 'video' | 'audio') =>
  rig.media.entries.find((e) => e.kind === kind)!;

describe('copying a camera file', () => {
  test('a video is copied byte for byte with progress per 100 KiB, then reused without a transfer', async () => {
    const video = entry('video');
    const { seen, callbacks } = recorder();
    const local = await downloader().download(`/${video.name}`, 'video', callbacks, false, client);
    // The camera name may hold folders; the local copy keeps just the last segment, under the
    // folder of its kind.
    expect(local).toBe(`/temporary/videos/${video.name.split('/').pop()}`);
    expect(await rig.files.readBytes(local!)).toEqual(rig.bytesOf(video.name));
    expect(seen.completed).toEqual([local]);
    // The 0 comes from `download` once the remote file is open, the closing 1 from
    // `copyRemoteFile` after its size check.
    expect(seen.progress[0]).toBe(0);
    expect(seen.progress.at(-1)).toBe(1);
    expect(seen.progress.length).toBeGreaterThan(2);
    const reads = rig.camera.stats.reads;
    // A second instance finds the copy by its length on disk. It still opens the remote file to
    // learn the size, but reads no blocks.
    const again = await downloader().download(`/${video.name}`, 'video', {}, false, client);
    expect(again).toBe(local);
    expect(rig.camera.stats.reads).toBe(reads);
  });

  test('a copy of another length is fetched again', async () => {
    const image = entry('image');
    const name = image.name.split('/').pop();
    // Ten bytes differ from the remote size, so the downloader deletes this copy and transfers the
    // file anew.
    await rig.files.writeAtomic(`/temporary/images/${name}`, new Uint8Array(10));
    const local = await downloader().download(`/${image.name}`, 'image', {}, false, client);
    expect(await rig.files.readBytes(local!)).toEqual(rig.bytesOf(image.name));
  });

  test.each([
    ['96 % of the stated size is accepted', 0.96, true],
    ['90 % of the stated size is refused and deleted', 0.9, false],
  ])('%s', async (_name, share, accepted) => {
    const video = entry('video');
    const real = rig.bytesOf(video.name).length;
    // The camera overstates the size and the copy falls short of it. For 614400 real bytes, a
    // share of 0.96 states about 640000, whose 95 % is 608000, so the copy stands; 0.9 states
    // 682667, whose 95 % is about 648534, so it is refused.
    rig.camera.faults.reportedSizes.set(`/${video.name}`, Math.ceil(real / share));
    const { seen, callbacks } = recorder();
    const local = await downloader().download(`/${video.name}`, 'video', callbacks, false, client);
    const path = `/temporary/videos/${video.name.split('/').pop()}`;
    if (accepted) {
      expect(local).toBe(path);
      expect(seen.errors).toEqual([]);
    } else {
      expect(local).toBeNull();
      expect(seen.errors).toEqual(['Error downloading file: Downloaded file is incomplete']);
      expect(await rig.files.exists(path)).toBe(false);
    }
  });

  test.each([
    ['a file of size 0', 'size', 'Invalid file size'],
    ['a file the camera does not have', 'missing', 'Failed to open file'],
  ])('%s is reported, not thrown', async (_name, fault, message) => {
    const image = entry('image');
    if (fault === 'size') rig.camera.faults.reportedSizes.set(`/${image.name}`, 0);
    // Size 0 is refused after the open, while a missing path makes `openFile` answer null; each
    // has its own message.
    const path = fault === 'missing' ? '/DCIM/Image/none.jpg' : `/${image.name}`;
    const { seen, callbacks } = recorder();
    expect(await downloader().download(path, 'image', callbacks, false, client)).toBeNull();
    expect(seen.errors).toEqual([message]);
  });

  test('a connection that fails the open is reported, not thrown', async () => {
    // `openFile` is the one client method `download` calls, so a stub with nothing else is enough.
    const broken = {
      openFile: async () => {
        throw new Error('channel closed');
      },
    } as unknown as FilePreviewSftpClient;
    const { seen, callbacks } = recorder();
    expect(
      await downloader().download('/DCIM/a.jpg', 'image', callbacks, false, broken),
    ).toBeNull();
    // A thrown open carries its cause in the message, unlike the null answer tested above.
    expect(seen.errors).toEqual(['Failed to open file: channel closed']);
  });

  test('a cancel during the transfer deletes the partial copy and stops the saver', async () => {
    const video = entry('video');
    // Slow reads keep the transfer running long enough to be cancelled between blocks.
    rig.camera.faults.readDelayMs = 30;
    const made = downloader();
    const { seen, callbacks } = recorder();
    const running = made.download(
      `/${video.name}`,
      'video',
      {
        ...callbacks,
        onProgress: (f) => {
          callbacks.onProgress(f);
          // Fractions strictly between 0 and 1 come from the block loop. `cancel` sets its flag
          // before its first await, so the loop sees it at the next check.
          if (f > 0 && f < 1) void made.cancel();
        },
      },
      false,
      client,
    );
    expect(await running).toBeNull();
    expect(seen.errors).toEqual(['Error downloading file: Download cancelled']);
    expect(saverCancels).toBeGreaterThan(0);
    expect(await rig.files.exists(`/temporary/videos/${video.name.split('/').pop()}`)).toBe(false);
  });
});

describe('saving into the gallery', () => {
  // Audio counts as saved without calling the saver, hence no entry and no error.
  test.each([
    ['image', 1],
    ['video', 1],
    ['audio', 0],
  ] as const)('a %s with save set writes %i gallery entries', async (kind, writes) => {
    const file = entry(kind);
    const { seen, callbacks } = recorder();
    const local = await downloader().download(`/${file.name}`, kind, callbacks, true, client);
    expect(local).not.toBeNull();
    expect(seen.errors).toEqual([]);
    expect(saved).toHaveLength(writes);
    // The image's size comes from the bytes handed over, the video's from the file on disk; both
    // must match the camera's file.
    if (writes > 0) expect(saved[0]!.size).toBe(rig.bytesOf(file.name).length);
  });

  test('a refused photo permission transfers and reports nothing; its toast comes after the pause', async () => {
    permission = false;
    const reads = rig.camera.stats.reads;
    const { seen, callbacks } = recorder();
    expect(
      await downloader().download(`/${entry('image').name}`, 'image', callbacks, true, client),
    ).toBeNull();
    // The refusal returns before the file is opened, so `onError` stays silent and the toast is
    // the one sign the user gets.
    expect(seen).toEqual({ completed: [], errors: [], progress: [] });
    expect(rig.camera.stats.reads).toBe(reads);
    expect(deniedToasts).toHaveLength(1);
    // The 300 ms wait is already in the copied list, which proves the pause came before the toast.
    expect(deniedToasts[0]).toContain(300);
  });
});
