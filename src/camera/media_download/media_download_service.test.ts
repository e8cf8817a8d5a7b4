/*
 * Runs gallery batches, direct video saves and URL sharing end to end against in-memory platform
 * services and a local HTTP cloud, checking both what the user sees and what is stored. The module
 * variables below are rebuilt before every test, and `deps` and the small helpers read them when
 * called, so they work only inside a test. Requests are read from the cloud fixture's log, toasts
 * and pauses from recording fakes, and progress steps from an observer on the real progress slot.
 * A gated route and a download subclass let tests place a cancel at an exact moment.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GeoPoint } from '#api_models';
import { AppLocalizationsEn } from '#l10n';
import {
  clearDownloadProgressState,
  downloadProgressSlot,
  mediaServicesWith,
  setRootOverlayMounted,
  setRootRouteHost,
  showDownloadProgress,
  updateDownloadProgress,
} from '#lib_ui';
import { mountRootKitServices } from '#lib_ui/testing';
import { DownloadProvider } from '#net';
import { type CapturedLogs, captureLogs } from '#net/testing';
import {
  FetchBackgroundDownloads,
  MemoryAppSettings,
  MemoryFileSystem,
  MemoryGallery,
  MemoryMediaLocationWriter,
} from '#platform';
import { raw } from '../../../sim/cloud/responses.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { cacheFileName } from './cache_file_name.ts';
import { downloadMediaUrlsToGallery } from './download_media_urls_to_gallery.ts';
import { galleryVideoSavers } from './gallery_video_saver.ts';
import type { MediaDownloadDeps } from './media_download_deps.ts';
import { MediaDownloadService } from './media_download_service.ts';
import { shareMediaUrls, urlToXFile } from './share_media_urls.ts';

/**
 * One recorded toast; `action` keeps its callback so that a test can tap the button itself.
 */
interface Toast {
  kind: 'error' | 'success' | 'plain';
  message: string;
  action?: { label: string; onTap: () => void };
}

let f: NetFixture;
let files: MemoryFileSystem;
let gallery: MemoryGallery;
let writer: MemoryMediaLocationWriter;
let appSettings: MemoryAppSettings;
let toasts: Toast[];
/**
 * Milliseconds asked of the clock. The fake sleep returns at once, so an entry proves that a pause
 * was requested, not that time passed.
 */
let sleeps: number[];
/**
 * One entry per run of the observer: the card's `done/total`, or `none` without a card. A total of
 * -1 marks a percentage, so `100/-1` is a running file at 100 percent while `1/1` is one saved
 * file out of one.
 */
let progress: string[];
let logs: CapturedLogs;
let stopRecording: () => void;
let releaseHeld: () => void;

/** Downloads whose cancel comes just as the transfer of `lateName` has finished. */
class LateCancelDownloads extends FetchBackgroundDownloads {
  constructor(private readonly _lateName: string) {
    // Takes the module's current `files`, so an instance has to be created after the setup hook
    // has run.
    super({ files });
  }

  override async run(...args: Parameters<FetchBackgroundDownloads['run']>) {
    const result = await super.run(...args);
    // The card's own cancel fires once the transfer's result is already in hand, and that result
    // is returned unchanged. The batch therefore has to notice the cancel by something other than
    // the result.
    if (args[0].url.endsWith(this._lateName)) downloadProgressSlot.shown?.onCancel();
    return result;
  }
}

/**
 * The same download facility goes into the provider and into `backgroundDownloads`; with two
 * separate ones a cancel would not reach the running task. Calls within one test share `files` and
 * `gallery`, so a second service finds what the first one left behind.
 */
function deps(backgroundDownloads = new FetchBackgroundDownloads({ files })): MediaDownloadDeps {
  // Task ids restart with each call, so the third download made through one set of dependencies is
  // `task-3`.
  let next = 0;
  return {
    files,
    gallery,
    locationWriter: writer,
    appSettings,
    backgroundDownloads,
    downloadProvider: new DownloadProvider(
      backgroundDownloads,
      f.session,
      () => f.net.http(),
      () => `task-${++next}`,
    ),
    session: f.session,
    toasts: {
      showToast: (message, options) => void toasts.push({ kind: 'error', message, ...options }),
      showSuccessToast: (message) => void toasts.push({ kind: 'success', message }),
      showPlainToast: (message) => void toasts.push({ kind: 'plain', message }),
      dismissToastAndLoading: () => undefined,
    },
    progress: { showDownloadProgress, updateDownloadProgress, clearDownloadProgressState },
    strings: () => new AppLocalizationsEn(),
    clock: { nowMs: () => 1_750_000_000_000, sleep: async (ms) => void sleeps.push(ms) },
  };
}

const media = (name: string) => `${f.cloud.url}/media/${name}`;
/**
 * Same bytes as `media`, but served by the route added in the setup hook, which checks no token
 * and can hold a response back.
 */
const held = (name: string) => `${f.cloud.url}/held/${name}`;
const bytesOf = (name: string) => new TextEncoder().encode(`bytes of ${name}`);
const toastTexts = () => toasts.map((t) => [t.kind, t.message]);

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture();
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  // The host keeps its port, because the service compares host and port together; a bare host name
  // would not match the fixture's URL and the token would be withheld.
  mountRootKitServices({
    media: mediaServicesWith({ authorizedMediaHosts: () => [new URL(f.cloud.url).host] }),
  });
  for (const name of ['a.jpg', 'b.mp4', 'c.mp4', 'd.mp4', 'e.mp4', 'f.mp4']) {
    f.routes.media.set(name, bytesOf(name));
  }
  // "/held/c.mp4" answers only once the test lets it, so a cancel can land mid-transfer.
  let arrived: () => void = () => undefined;
  // `releaseHeld` opens this gate. Until then the request for `c.mp4` stays unanswered.
  const gate = new Promise<void>((resolve) => {
    releaseHeld = resolve;
  });
  // Resolves when the request for `c.mp4` has reached the server, which tells a test that the
  // transfer is truly under way.
  heldArrival = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  f.cloud.route('GET', '/held/:name', async ({ params }) => {
    if (params.name === 'c.mp4') {
      arrived();
      await gate;
    }
    // An unknown name gets an empty body with status 200 here, not an error; tests of a missing
    // file use the `media` route instead.
    return raw({ status: 200, body: f.routes.media.get(params.name!) ?? new Uint8Array() });
  });
  // Comes before the gallery and the location writer, which both work on this same file system.
  files = new MemoryFileSystem();
  gallery = new MemoryGallery({ files });
  writer = new MemoryMediaLocationWriter(files);
  appSettings = new MemoryAppSettings();
  toasts = [];
  sleeps = [];
  progress = [];
  setRootOverlayMounted(true);
  // The observer runs once immediately, so `progress` begins with `none` before a test does
  // anything. A test that shows no card expects exactly that one entry.
  stopRecording = autorun(() => {
    const shown = downloadProgressSlot.shown?.progress.get();
    progress.push(shown ? `${shown.done}/${shown.total}` : 'none');
  });
});

/**
 * May stand below the hook that assigns it, since the hook's body runs only after the whole module
 * has been evaluated.
 */
let heldArrival: Promise<void>;

afterEach(async () => {
  // Recording stops before the slot is cleared, so the cleanup adds no step of its own.
  stopRecording();
  downloadProgressSlot.clear();
  setRootOverlayMounted(false);
  setRootRouteHost(null);
  // Opens the gate before the server closes, so that no handler is left waiting on it.
  releaseHeld();
  logs.restore();
  await f.close();
});

describe('downloadMediaUrlsToGallery', () => {
  test('one cloud URL shows its percentage up to 100, then the file count', async () => {
    await downloadMediaUrlsToGallery(new MediaDownloadService(deps()), [media('a.jpg')], 'image');
    // Drops consecutive repeats, so the expectations do not depend on how often the same step is
    // reported.
    const steps = progress.filter((step, i) => step !== progress[i - 1]);
    expect(steps.slice(0, 2)).toEqual(['none', '0/1']);
    expect(steps.slice(-3)).toEqual(['100/-1', '1/1', 'none']);
    // Cuts `none` and `0/1` from the front and `1/1` and `none` from the end; what remains must be
    // percentages, each with the total -1.
    const percents = steps.slice(2, -2).map((step) => step.split('/'));
    expect(percents.every(([, total]) => total === '-1')).toBe(true);
    const values = percents.map(([done]) => Number(done));
    // Compares with a sorted copy to show that the percentage never falls. The numeric comparison
    // matters: sorted as text, 100 would come before 20.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(gallery.items.map((i) => [i.path, i.bytes])).toEqual([
      [`DCIM/Quarn/${cacheFileName(media('a.jpg'), 'jpg')}`, bytesOf('a.jpg')],
    ]);
    expect(toastTexts()).toEqual([['success', 'Saved successfully']]);
  });

  test('a batch advances by saved files only', async () => {
    const service = new MediaDownloadService(deps());
    await downloadMediaUrlsToGallery(service, [media('b.mp4'), media('c.mp4')], 'video');
    const steps = progress.filter((step, i) => step !== progress[i - 1]);
    // No step has the total -1: with two URLs the card shows the file count alone, not the
    // percentage of the running file.
    expect(steps).toEqual(['none', '0/2', '1/2', '2/2', 'none']);
  });

  test('a list of only empty texts shows the card, then the failure toast', async () => {
    await downloadMediaUrlsToGallery(new MediaDownloadService(deps()), ['', null, ''], 'image');
    // Empty and null entries still count towards the total of 3, although none of them leads to a
    // request.
    expect(progress).toEqual(['none', '0/3', 'none']);
    expect(toastTexts()).toEqual([['error', 'Download failed.']]);
    expect(f.cloud.requests.entries).toHaveLength(0);
  });

  test('an empty list asks nothing and shows nothing', async () => {
    // With access denied, asking for permission would leave a toast behind, so the empty records
    // below also show that it was never asked.
    gallery.permission = 'denied';
    await downloadMediaUrlsToGallery(new MediaDownloadService(deps()), [], 'image');
    expect([toasts, sleeps, progress]).toEqual([[], [], ['none']]);
  });

  test.each([
    ['video', '/documents/clips/v1.mp4', 'file:///documents/clips/v2.mp4', 'v'],
    ['image', 'file:///documents/pics/p1.jpg', '/documents/pics/p2.jpg', 'p'],
  ] as const)(
    'local %s files are saved as they are, named by their last segment',
    async (kind, first, second, stem) => {
      const folder = kind === 'video' ? 'clips' : 'pics';
      const extension = kind === 'video' ? 'mp4' : 'jpg';
      await files.writeAtomic(`/documents/${folder}/${stem}1.${extension}`, 'one');
      await files.writeAtomic(`/documents/${folder}/${stem}2.${extension}`, 'two');
      await downloadMediaUrlsToGallery(new MediaDownloadService(deps()), [first, second], kind);
      expect(gallery.items.map((i) => [i.asset.title, new TextDecoder().decode(i.bytes)])).toEqual([
        [`${stem}1.${extension}`, 'one'],
        [`${stem}2.${extension}`, 'two'],
      ]);
      expect(f.cloud.requests.entries).toHaveLength(0);
      expect(
        logs.matching('[RuzovurDownload] Local file saved to gallery: /documents/'),
      ).toHaveLength(2);
      expect(toastTexts()).toEqual([['success', 'Saved successfully']]);
    },
  );

  test('the same cloud URL saved twice is downloaded once', async () => {
    // The function can be taken off its object because it is a closure over `deps` and does not
    // use `this`.
    const save = galleryVideoSavers(deps()).saveVideoToGallery;
    await save(media('b.mp4'));
    await save(media('b.mp4'));
    // Each save builds a new service, so the second one can skip the download only because the
    // first left its temporary file in the shared file system. The gallery still receives two
    // items.
    expect(f.cloud.requests.filter('GET', '/media/b.mp4')).toHaveLength(1);
    expect(logs.matching('[RuzovurDownload] Using downloaded temporary file: ')).toHaveLength(1);
    expect(gallery.items).toHaveLength(2);
    expect(toastTexts()).toEqual([
      ['success', 'Saved successfully'],
      ['success', 'Saved successfully'],
    ]);
  });

  test('a local file saved directly gives its gallery id and shows neither overlay nor toast', async () => {
    const path = '/documents/clip.mp4';
    await files.writeAtomic(path, bytesOf('clip.mp4'));
    const id = await galleryVideoSavers(deps()).saveVideoFileToGallery(path);
    expect(id).toBe(gallery.items[0]?.asset.id);
    expect(id).toBeTruthy();
    expect(progress).toEqual(['none']);
    expect(toasts).toEqual([]);
    // A path without a file gives null and no rejection, so a caller needs no error handling for
    // it.
    expect(await galleryVideoSavers(deps()).saveVideoFileToGallery('/documents/gone.mp4')).toBe(
      null,
    );
  });

  test('a cancel during the third of five downloads stops the batch there', async () => {
    const service = new MediaDownloadService(deps());
    const names = ['a.jpg', 'b.mp4', 'c.mp4', 'd.mp4', 'e.mp4'];
    const run = downloadMediaUrlsToGallery(service, names.map(held), 'video');
    // Waits for the server to see the third request; cancelling earlier could stop the batch
    // before that download began.
    await heldArrival;
    // The ids of the first two downloads were dropped when they completed, leaving just the
    // running one.
    expect(service.taskIds).toEqual(['task-3']);
    downloadProgressSlot.shown!.onCancel();
    // The gate is still closed at this point, so the run can finish only because the cancel ends
    // the held transfer.
    await run;
    expect(gallery.items.map((i) => i.bytes)).toEqual([bytesOf('a.jpg'), bytesOf('b.mp4')]);
    expect(f.cloud.requests.filter('GET', '/held/:name').map((r) => r.path)).toEqual([
      '/held/a.jpg',
      '/held/b.mp4',
      '/held/c.mp4',
    ]);
    expect(logs.matching('[RuzovurDownload] Download cancelled: task-3')).toHaveLength(1);
    expect(service.taskIds).toEqual([]);
    expect(toastTexts()).toEqual([['plain', 'Download canceled.']]);
    expect(progress.at(-1)).toBe('none');
  });

  test('a cancel that comes as a transfer ends keeps that file out of the gallery', async () => {
    const service = new MediaDownloadService(deps(new LateCancelDownloads('c.mp4')));
    const urls = ['b.mp4', 'c.mp4', 'd.mp4'].map(media);
    await downloadMediaUrlsToGallery(service, urls, 'video');
    // The bytes of `c.mp4` did arrive, yet only `b.mp4` is stored, and `d.mp4` is never requested.
    expect(gallery.items.map((i) => i.bytes)).toEqual([bytesOf('b.mp4')]);
    expect(f.cloud.requests.filter('GET', '/media/d.mp4')).toHaveLength(0);
    expect(toastTexts()).toEqual([['plain', 'Download canceled.']]);
  });

  test('a location goes onto every video, latitude from the last coordinate', async () => {
    // GeoJSON order, longitude first: 13.4 is the longitude and 52.5 the latitude, the reverse of
    // the pairs expected below.
    const location = new GeoPoint({ type: 'Point', coordinates: [13.4, 52.5] });
    const urls = [media('b.mp4'), media('c.mp4'), media('d.mp4')];
    await downloadMediaUrlsToGallery(new MediaDownloadService(deps()), urls, 'video', location);
    expect(gallery.items.map((i) => [i.latitude, i.longitude])).toEqual([
      [52.5, 13.4],
      [52.5, 13.4],
      [52.5, 13.4],
    ]);
    // The location is handed over twice, to the writer that embeds it in the file and to the
    // gallery as item data; this checks the writer's side.
    expect(writer.calls.map((c) => [c.method, c.args.latitude, c.args.longitude])).toEqual([
      ['embedLocation', 52.5, 13.4],
      ['embedLocation', 52.5, 13.4],
      ['embedLocation', 52.5, 13.4],
    ]);
  });

  test.each([
    ['the audio kind saves nothing', 'audio', ['b.mp4', 'c.mp4'], '0/2'],
    ['a missing file is skipped', 'video', ['b.mp4', 'missing.mp4'], '1/2'],
  ] as const)('%s and ends with the partial-failure toast', async (_, kind, names, count) => {
    await downloadMediaUrlsToGallery(new MediaDownloadService(deps()), names.map(media), kind);
    expect(toastTexts()).toEqual([['error', `Something went wrong. ${count} files saved.`]]);
    // The first character of the count doubles as the expected number of items, `1/2` giving 1;
    // this works for single digits only.
    expect(gallery.items).toHaveLength(Number(count[0]));
    expect(progress.at(-1)).toBe('none');
  });

  test('a refused permission shows the permission toast and downloads nothing', async () => {
    gallery.permission = 'denied';
    await downloadMediaUrlsToGallery(new MediaDownloadService(deps()), [media('b.mp4')], 'video');
    expect(f.cloud.requests.entries).toHaveLength(0);
    expect(progress).toEqual(['none']);
    // The pause is requested even when access is refused, whereas the card never appears.
    expect(sleeps).toEqual([300]);
    expect(toastTexts()).toEqual([['error', 'Photo access is turned off']]);
    expect(toasts[0]!.action?.label).toBe('Go to Settings');
    toasts[0]!.action!.onTap();
    expect(appSettings.opened).toBe(1);
  });

  test('an expired token is refreshed once; no token is ever logged', async () => {
    const stale = f.session.accessToken!;
    // Spoils the access token but leaves the refresh token intact, so the first request is refused
    // and a refresh can succeed.
    f.session.accessToken = `${stale}x`;
    await downloadMediaUrlsToGallery(new MediaDownloadService(deps()), [media('b.mp4')], 'video');
    const fetched = f.cloud.requests.filter('GET', '/media/b.mp4');
    // Two requests for one file: the first with the spoiled token, the second with the one the
    // refresh brought.
    expect(fetched.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${stale}x`,
      `Bearer ${f.session.accessToken}`,
    ]);
    expect(f.cloud.requests.filter('POST', '/auth/token')).toHaveLength(1);
    expect(gallery.items.map((i) => i.bytes)).toEqual([bytesOf('b.mp4')]);
    expect(toastTexts()).toEqual([['success', 'Saved successfully']]);
    // The spoiled token contains the stale one, so searching for `stale` covers it as well.
    const tokens = [stale, f.session.accessToken!, f.session.refreshToken!];
    expect(logs.lines.filter((line) => tokens.some((t) => line.includes(t)))).toEqual([]);
  });
});

describe('sharing media URLs', () => {
  const shareDeps = (sheet: string[][]) => ({
    ...deps(),
    shareSheet: {
      shareFiles: async (paths: readonly string[]) => {
        sheet.push([...paths]);
        return 'success' as const;
      },
    },
  });

  test('local paths and cloud URLs become files handed to the sheet in order', async () => {
    await files.writeAtomic('/temporary/audios/rec.m4a', new Uint8Array([1]));
    const sheet: string[][] = [];
    const status = await shareMediaUrls(new MediaDownloadService(shareDeps(sheet)), [
      '/temporary/audios/rec.m4a',
      media('b.mp4'),
    ]);
    expect(status).toBe('success');
    // The local file is passed on under its own path, and the downloaded video lands in the same
    // `audios` folder despite its type.
    expect(sheet).toEqual([
      ['/temporary/audios/rec.m4a', `/temporary/audios/${cacheFileName(media('b.mp4'), 'mp4')}`],
    ]);
    expect(toastTexts()).toEqual([['success', 'Saved successfully']]);
  });

  test('three URLs of which one fails count three steps and open no sheet', async () => {
    const sheet: string[][] = [];
    const status = await shareMediaUrls(new MediaDownloadService(shareDeps(sheet)), [
      media('b.mp4'),
      media('missing.mp4'),
      media('c.mp4'),
    ]);
    expect(status).toBe('unavailable');
    expect(sheet).toEqual([]);
    // A failed URL still advances the count when sharing, unlike a gallery batch, where only saved
    // files do.
    expect(progress).toContain('3/3');
    expect(toastTexts()).toEqual([['error', new AppLocalizationsEn().downloadFailed]]);
  });

  test('the bearer token goes to the cloud host only, never to another host, even on a retry', async () => {
    const service = new MediaDownloadService(deps());
    expect(await urlToXFile(service, media('c.mp4'))).not.toBeNull();
    // The same stand-in, now counted as a host of no cloud (as a camera's file server is).
    mountRootKitServices({
      media: mediaServicesWith({ authorizedMediaHosts: () => ['cloud.example'] }),
    });
    // It refuses a request without the token, and the refusal brings no retry with one.
    expect(await urlToXFile(service, media('b.mp4'))).toBeNull();
    // One request for `b.mp4` in the list proves both points: it carried no token, and its refusal
    // was not followed by a second attempt.
    const sent = f.cloud.requests.entries.filter((r) => r.path.startsWith('/media/'));
    expect(sent.map((r) => [r.path, r.headers.authorization !== undefined])).toEqual([
      ['/media/c.mp4', true],
      ['/media/b.mp4', false],
    ]);
  });
});
