/*
 * Runs the video and audio pages against a simulated camera, with real copies passing through the
 * rig's file store. Tests look at three places: the page itself, the files left on the phone, and
 * the camera's read counter, which shows whether a page went back to the camera. Faults are
 * planted in the rig before a page is rendered, since loading starts as soon as the page mounts.
 * Rig, client and holder are made anew for each test, so no copy carries over from one to the
 * next.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FilePreviewSftpClient } from '#camera';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { mp4File } from '../../../../sim/camera/camera_media.ts';
import { SftpRig } from '../../../../test/kit/sftp_kit.ts';
import { SftpFileDownloader } from '../sftp/sftp_file_downloader.ts';
import { sftpMediaServicesWith } from '../sftp/sftp_media_services.ts';
import { SFTPAudioGallery } from './sftp_audio_gallery.tsx';
import type { SftpClientHolder } from './sftp_cached_image.tsx';
import type { SftpGalleryProps } from './sftp_image_gallery.tsx';
import { SFTPVideoGallery } from './sftp_video_gallery.tsx';

// Leaves room for whole files to be copied from the simulated camera.
vi.setConfig({ testTimeout: 30_000 });
// Filled in just where the test DOM lacks them. A constant address will do, as the tests look for
// the player and not at what it loads.
globalThis.URL.createObjectURL ??= () => 'blob:media';
globalThis.URL.revokeObjectURL ??= () => {};

const t = currentLocalizations();
let rig: SftpRig;
let client: FilePreviewSftpClient;
let holder: SftpClientHolder;
let toasts: string[];

// The client connects to the running rig, so the rig has to start first. One video and one
// recording are what entry() later relies on.
beforeEach(async () => {
  rig = await SftpRig.start({ images: 0, videos: 1, audios: 1 });
  client = await rig.connectedClient();
  holder = { client, cameraId: 'cam-g', media: sftpMediaServicesWith() };
  toasts = [];
});

// Reverse order of the setup: the client goes before the camera it is connected to.
afterEach(async () => {
  await client.dispose();
  await rig.close();
});

/**
 * Builds a new object on each call. The pages' effects depend on its identity, so rendering the
 * same page again with a fresh one would restart its load.
 */
function ports(): SftpGalleryProps['ports'] {
  return {
    files: rig.files,
    clock: rig.clock,
    downloader: new SftpFileDownloader({
      mediaSaver: { cancelAll: async () => {} },
      files: rig.files,
      clock: rig.clock,
      // Permission is granted and saving succeeds, so a failure seen in these tests comes from the
      // copy or the check.
      requestPhotoPermission: async () => true,
      showPhotoPermissionDeniedToast: () => {},
      saveImage: async () => true,
      saveVideo: async () => true,
    }),
    ui: {
      showLoading: () => {},
      showToast: (m) => void toasts.push(m),
      showSuccessToast: (m) => void toasts.push(m),
      showPlainToast: () => {},
      dismissToastAndLoading: () => {},
      showDownloadProgress: () => {},
      updateDownloadProgress: () => {},
      clearDownloadProgressState: () => {},
      confirmDelete: async () => true,
      chooseSaveKind: async () => null,
      requestPhotoPermission: async () => true,
      shareMediaUrls: async () => 'success',
      texts: {
        retryConnect: '',
        loadFailed: '',
        saved: '',
        deleteFailed: '',
        failed: '',
        alwaysOnNotice: '',
      },
    },
  };
}

/**
 * The non-null mark holds because the rig was started with one entry of either kind.
 */
const entry = (kind: 'video' | 'audio') => rig.media.entries.find((e) => e.kind === kind)!;

describe('the SFTP video page', () => {
  test('a sound MP4 is copied and played', async () => {
    renderInKit(
      <SFTPVideoGallery
        remotePath={`/${entry('video').name}`}
        holder={holder}
        ports={ports()}
        texts={t}
        onClose={() => {}}
      />,
    );
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    // The download button is offered in the playing state alone, so it confirms what the video
    // element shows.
    expect(screen.getByText(t.download)).toBeTruthy();
  });

  test('a file that is not MP4 is fetched once more, then the page says it failed', async () => {
    const video = entry('video');
    const sound = mp4File(4096);
    // The simulator returns either plain bytes or a reader; both are brought to one array that can
    // be altered.
    const bad = sound instanceof Uint8Array ? sound : sound.read(0, sound.size);
    // Overwrites bytes 4 to 7 in place and keeps the length, so the copy itself succeeds and just
    // the format check refuses it. The log line expected below names the type found there.
    bad.set([0x66, 0x72, 0x65, 0x65], 4);
    rig.media.files.set(video.name, bad);
    const readsBefore = rig.camera.stats.reads;
    renderInKit(
      <SFTPVideoGallery
        remotePath={`/${video.name}`}
        holder={holder}
        ports={ports()}
        texts={t}
        onClose={() => {}}
      />,
    );
    await screen.findByRole('alert');
    expect(document.querySelector('video')).toBeNull();
    // One line for each of the two attempts the page allows.
    expect(rig.logs.matching('non-mp4 file format: free')).toHaveLength(2);
    const reads = rig.camera.stats.reads;
    expect(reads).toBeGreaterThan(readsBefore);
    // A third attempt would start reading in this pause; the unchanged counter shows that none
    // did.
    await new Promise((r) => setTimeout(r, 200));
    expect(rig.camera.stats.reads).toBe(reads);
    // The refused copy must be gone, or a later visit could come upon it.
    expect(await rig.files.exists(`/temporary/videos/${video.name.split('/').pop()}`)).toBe(false);
  });
});

describe('the SFTP video and audio pages while they prepare', () => {
  test.each([
    [
      'video',
      SFTPVideoGallery,
      () => waitFor(() => expect(document.querySelector('video')).not.toBeNull()),
    ],
    ['audio', SFTPAudioGallery, () => screen.findByRole('button', { name: t.play })],
  ] as const)(
    'the %s page shows its progress ring from the start, before any byte has come',
    async (kind, Page, played) => {
      renderInKit(
        <Page
          remotePath={`/${entry(kind).name}`}
          holder={holder}
          ports={ports()}
          texts={t}
          onClose={() => {}}
        />,
      );
      // Checked straight after rendering with nothing awaited, so this is the page's initial
      // state. The ring writes its percentage only above 0, hence no "0%".
      expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
      expect(screen.queryByText('0%')).toBeNull();
      await played();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  test('closing the page while the copy is checked deletes that copy, logged', async () => {
    const video = entry('video');
    const local = `/temporary/videos/${video.name.split('/').pop()}`;
    // The promise's executor runs at once and puts its resolve function here, so calling reading()
    // later settles read.
    let reading = (): void => undefined;
    const read = new Promise<void>((resolve) => {
      reading = resolve;
    });
    // An object that inherits from the rig's files: overriding readBytes on it leaves the rig's
    // own untouched for the assertions. The downloader from ports() still uses the rig's files, so
    // the copy is made as usual.
    const files = Object.create(rig.files) as typeof rig.files;
    // The check never ends: the page is closed while it runs.
    files.readBytes = (path: string) => {
      if (path !== local) return rig.files.readBytes(path);
      reading();
      return new Promise<Uint8Array>(() => {});
    };
    const page = renderInKit(
      <SFTPVideoGallery
        remotePath={`/${video.name}`}
        holder={holder}
        ports={{ ...ports(), files }}
        texts={t}
        onClose={() => {}}
      />,
    );
    // Settles once the page has begun its check, so the copy is complete on disk and the page
    // counts it as being checked when it is closed.
    await read;
    expect(await rig.files.exists(local)).toBe(true);
    page.unmount();
    // Cleanup starts the deletion without waiting for it, so the result has to be polled.
    await waitFor(async () => expect(await rig.files.exists(local)).toBe(false));
    expect(
      rig.logs.matching(`[SFTPVideoGallery] Deleting incomplete video file: ${local}`),
    ).toHaveLength(1);
  });
});

describe('the SFTP audio page', () => {
  test('a recording is copied into the cache and played; a second visit reads nothing', async () => {
    const audio = entry('audio');
    const first = renderInKit(
      <SFTPAudioGallery
        remotePath={`/${audio.name}`}
        holder={holder}
        ports={ports()}
        texts={t}
        onClose={() => {}}
      />,
    );
    await screen.findByRole('button', { name: t.play });
    expect(await rig.files.readBytes(`/cache/audios/${audio.name.split('/').pop()}`)).toEqual(
      rig.bytesOf(audio.name),
    );
    first.unmount();
    // Taken after the first page is gone, so a single further read by the second visit would
    // change the count.
    const reads = rig.camera.stats.reads;
    renderInKit(
      <SFTPAudioGallery
        remotePath={`/${audio.name}`}
        holder={holder}
        ports={ports()}
        texts={t}
        onClose={() => {}}
      />,
    );
    await screen.findByRole('button', { name: t.play });
    expect(rig.camera.stats.reads).toBe(reads);
  });

  test('a recording the camera reports as empty shows the failure, not a spinner', async () => {
    const audio = entry('audio');
    // Only the reported size is falsified; the recording keeps its bytes. The page must refuse it
    // on the size, before copying.
    rig.camera.faults.reportedSizes.set(`/${audio.name}`, 0);
    renderInKit(
      <SFTPAudioGallery
        remotePath={`/${audio.name}`}
        holder={holder}
        ports={ports()}
        texts={t}
        onClose={() => {}}
      />,
    );
    expect((await screen.findByRole('alert')).textContent).toBe(t.loadFailed);
    expect(rig.logs.matching('Invalid file size')).toHaveLength(1);
  });
});
