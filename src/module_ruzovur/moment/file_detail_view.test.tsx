/*
 * Mounts the all-files page over a simulated cloud and a recording gallery, and checks that the
 * pager, thumbnail strip, map and view switch agree on one current file. Every test goes through
 * openFiles, which starts a fresh kit, loads the moment into a controller, and returns once the
 * detail view is drawn. The page and the test hold the same controller, so a test can change it
 * and read the screen, or tap the screen and read the controller. Work that waits on timers, such
 * as the pager's placement, needs waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { MomentDetail, MomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import { buildMapTiles } from '#lib_ui';
import { captureLogs } from '#net/testing';
import type { StoredMomentFile } from '../../../sim/cloud/index.ts';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../../test/kit/ruzovur_kit.ts';
import type { RuzovurServices } from '../ruzovur_services.ts';
import { withRuzovurServices } from '../ruzovur_services_context.ts';
import { renderRuzovur } from '../testing/render_ruzovur.tsx';
import { savingGallery } from '../testing/saving_gallery.ts';
import { RuzovurAllFilesPage } from './all_files_page.tsx';
import { RuzovurDetailController } from './detail_controller.ts';

/**
 * Set by openFiles and read by the tests for the cloud's address and the pushed routes. Call
 * openFiles once per test: a second call would replace this kit, and only the last one gets
 * closed.
 */
let kit: RuzovurKit;
afterEach(() => kit.close());

/**
 * Stores one moment with the given files and opens it. A file's seed is its position plus one, and
 * sample addresses carry it: the second file's first chunk ends in `2_a0.wav`. Media types are 1
 * for a photo, 2 for a video and 3 for a recording.
 */
async function openFiles(files: Omit<StoredMomentFile, 'seed'>[], current = 0, view: 0 | 1 = 1) {
  kit = await startRuzovurKit({
    seed: [
      storedMoment('m1', '2025-03-02', {
        files: files.map((file, index) => ({ seed: index + 1, ...file })),
      }),
    ],
  });
  const gallery = savingGallery({});
  const leftFor: string[] = [];
  const services: RuzovurServices = {
    ...kit.services,
    // These two replace the kit's own entries, so they must stay after the spread.
    mediaSaver: async () => gallery.saver,
    leaveToDeviceUpload: (source) => void leftFor.push(source),
  };
  // The order matters: the files must be loaded before a view can list them, and switching views
  // can move the current index, so the wanted index is set last and counts within the chosen
  // view's list.
  const controller = new RuzovurDetailController(services, 'm1');
  await controller.loadDetail();
  controller.switchView(view);
  controller.setCurrentIndex(current);
  const rendered = renderRuzovur(null, {
    services: {
      mapTiles: {
        ...buildMapTiles,
        urlTemplate: `${kit.cloud.url}/map_tiles/{style}/{z}/{x}/{y}.svg`,
      },
    },
  });
  // `void` drops what push returns, so act treats the callback as synchronous and needs no await.
  act(
    () =>
      void rendered.host.push({
        kind: 'page',
        build: () => withRuzovurServices(services, <RuzovurAllFilesPage controller={controller} />),
      }),
  );
  await screen.findByTestId('file-detail-view');
  return { controller, gallery, host: rendered.host, leftFor };
}

/**
 * Waits for the marker, then answers the addresses of the map's tiles. Their zoom, column and row
 * tell which place is drawn.
 */
const markerPoint = async () => {
  await waitFor(() => expect(document.querySelector('.leaflet-marker-icon')).not.toBeNull());
  const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
  return tiles.map((tile) => tile.src);
};

/**
 * The async act also lets promises started by the click settle before the next expectation.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));

describe('the file detail view', { timeout: 20_000 }, () => {
  it('centres the map on the current file, longitude first, and follows the pager', async () => {
    const { controller } = await openFiles([
      { id: 'a', mediaType: 1, location: [-9.14, 38.71] },
      { id: 'b', mediaType: 1, location: [139.69, 35.68] },
    ]);
    // At zoom 13, 38.71 N 9.14 W lies in tile 3888/3139; 139.69 E in column 7274.
    expect(await markerPoint()).toContain(`${kit.cloud.url}/map_tiles/light/13/3888/3139.svg`);
    act(() => controller.setCurrentIndex(1));
    // Zoom 13 has 8192 columns, and (139.69 + 180) / 360 × 8192 is about 7274.7, hence column
    // 7274. The check repeats because the map needs time to load the new tiles.
    await waitFor(async () => {
      const tokyo = await markerPoint();
      expect(tokyo.some((src) => src.includes('/light/13/7274/'))).toBe(true);
    });
  });

  it.each([
    ['no location', null],
    ['0, 0', [0, 0] as [number, number]],
  ])('shows the no-location picture for %s', async (_name, location) => {
    await openFiles([{ id: 'a', mediaType: 1, location }]);
    const empty = await screen.findByTestId('no-location');
    expect(empty.getAttribute('data-theme')).toBe('light');
    expect(empty.textContent).toContain('We missed the location');
    expect(screen.queryByTestId('map-view')).toBeNull();
  });

  it('switches views keeping a highlight current, and hides the switch while selecting', async () => {
    // Opens on `c`, index 2 of all files. The highlights are `a` and `c`, so the same file sits at
    // index 1 there; the test therefore compares ids, not indexes.
    const { controller } = await openFiles(
      [
        { id: 'a', mediaType: 1, isHighlight: true },
        { id: 'b', mediaType: 1 },
        { id: 'c', mediaType: 1, isHighlight: true },
      ],
      2,
    );
    const pill = screen.getByTestId('file-view-switch');
    await tap(within(pill).getByRole('button', { name: /Highlights/ }));
    expect(controller.viewIndex).toBe(0);
    expect(controller.displayedFiles[controller.currentIndex]?.id).toBe('c');
    await tap(within(pill).getByRole('button', { name: 'All' }));
    // `b` is no highlight and cannot stay current, so the switch lands on `a`.
    act(() => controller.setCurrentIndex(1));
    await tap(within(pill).getByRole('button', { name: /Highlights/ }));
    expect(controller.displayedFiles[controller.currentIndex]?.id).toBe('a');
    act(() => controller.setSelecting(true));
    expect(pill.getAttribute('data-hidden')).toBe('true');
  });

  it('saves a photo with its place and a recording with every chunk', async () => {
    const { gallery } = await openFiles([
      { id: 'a', mediaType: 1, location: [2, 1] },
      { id: 'b', mediaType: 3, audioChunks: 3, location: null },
    ]);
    const downloads = () => screen.getAllByRole('button', { name: 'Download' });
    await tap(downloads()[0]!);
    await waitFor(() => expect(gallery.singles).toHaveLength(1));
    // A photo goes through saveUrls and is recorded under singles, its coordinates still longitude
    // first; the recording below is recorded as a batch of chunk addresses.
    expect(gallery.singles[0]).toMatchObject({ kind: 'image', location: { coordinates: [2, 1] } });
    await tap(downloads()[1]!);
    await waitFor(() => expect(gallery.batches).toHaveLength(1));
    expect(gallery.batches[0]).toEqual(
      [0, 1, 2].map((n) => `wav:${kit.cloud.url}/sample-media/moments/2_a${n}.wav`),
    );
  });

  it('opens the summary sheet with the recording summary', async () => {
    const { host } = await openFiles([
      { id: 'a', mediaType: 3, audioSummary: '# Met *Mira*', location: null },
    ]);
    await tap(screen.getByTestId('summary-row'));
    await waitFor(() => expect(host.routes.at(-1)?.settings?.name).toBe('/ruzovur_summary'));
    // The summary reaches the sheet as raw Markdown, unchanged.
    expect(host.routes.at(-1)?.settings?.arguments).toEqual({ summary: '# Met *Mira*' });
  });

  it('draws a thumbnail per file, the highlight mark only in the all view and never on audio', async () => {
    const { controller } = await openFiles([
      { id: 'a', mediaType: 1, isHighlight: true },
      { id: 'b', mediaType: 3, isHighlight: true, location: null },
      { id: 'c', mediaType: 2 },
    ]);
    const strip = screen.getByTestId('media-strip');
    expect(within(strip).getAllByTestId('strip-thumbnail')).toHaveLength(3);
    // Both `a` and `b` are highlights, but `b` is a recording, so a single mark is left.
    expect(within(strip).getAllByTestId('strip-highlight')).toHaveLength(1);
    expect(
      within(strip)
        .getAllByTestId('strip-thumbnail')
        .map((thumb) => thumb.getAttribute('data-big')),
    ).toEqual(['true', 'false', 'false']);
    const pill = screen.getByTestId('file-view-switch');
    await tap(within(pill).getByRole('button', { name: /Highlights/ }));
    expect(controller.viewIndex).toBe(0);
    // The pager's key holds the view index, so the switch mounts a new pager and the strip has to
    // be looked up again.
    const highlights = screen.getByTestId('media-strip');
    expect(within(highlights).getAllByTestId('strip-thumbnail')).toHaveLength(2);
    expect(within(highlights).queryAllByTestId('strip-highlight')).toEqual([]);
  });

  it('shows the strip once the pager is placed and moves the current file on a thumbnail tap', async () => {
    const { controller } = await openFiles(
      [
        { id: 'a', mediaType: 1 },
        { id: 'b', mediaType: 1 },
        { id: 'c', mediaType: 1 },
      ],
      1,
    );
    const logs = captureLogs({ debug: true });
    onTestFinished(() => logs.restore());
    const strip = screen.getByTestId('media-strip');
    // The pager is placed by a 300 ms timer that openFiles does not wait for, so the strip is
    // still transparent here.
    expect(strip.style.opacity).toBe('0');
    await waitFor(() => expect(strip.style.opacity).toBe('1'), { timeout: 2000 });
    await tap(within(strip).getAllByTestId('strip-thumbnail')[2]!);
    await waitFor(() => expect(controller.currentIndex).toBe(2));
    // One line means the page change was reported once; the debug capture is needed because
    // onPageChanged logs at debug level.
    expect(logs.matching('Current page: 2')).toHaveLength(1);
    const cards = screen.getAllByTestId('moment-file-card');
    expect(cards.map((card) => card.getAttribute('data-current'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('offers the pending recording bar only on files waiting on the camera, and leaves for the Device tab', async () => {
    const { leftFor: sources } = await openFiles([
      { id: 'a', mediaType: 1, hasPendingRootFile: true },
      { id: 'b', mediaType: 1 },
    ]);
    const bars = screen.getAllByTestId('pending-root-file-bar');
    expect(bars).toHaveLength(1);
    expect(bars[0]!.textContent).toBe('Upload data to view all media');
    // Two taps must leave the page only once, so the list ends with a single source.
    await tap(bars[0]!);
    await tap(bars[0]!);
    await waitFor(() => expect(sources).toEqual(['ruzovur_pending_root_file']));
  });

  it.each([
    ['a photo', 1, 'https://cdn.example.test/a.jpg', false],
    ['a file without a media type', null, 'https://cdn.example.test/a.jpg', false],
    ['a still of a clip', 1, 'https://cdn.example.test/Clip.MP4?frame=1', true],
  ])('a tap on %s opens the preview', async (_case, mediaType, thumbnail, notice) => {
    const { controller } = await openFiles([{ id: 'a', mediaType: 1 }]);
    // Without an image address the card has only the thumbnail to go by. In the last case that is
    // an upper-case `.MP4` with a query, which must still count as a clip and bring the notice.
    const file = MomentFile.fromJson({ id: 'x', media_type: mediaType, thumbnail, image: null });
    act(() => {
      runInAction(() => {
        controller.detail = new MomentDetail({ ...controller.detail, files: [file] });
      });
      controller.switchView(1);
    });
    await tap(await screen.findByTestId('open-image-preview'));
    await waitFor(() => expect(kit.pushed.map((push) => push.name)).toEqual(['/preview_image']));
    expect(screen.queryByText('Upload data to view all media') !== null).toBe(notice);
  });

  it('starts the opened video a moment after the page opens', async () => {
    await openFiles(
      [
        { id: 'a', mediaType: 1 },
        { id: 'b', mediaType: 2, durationMs: 4000 },
      ],
      1,
    );
    const playButtons = () =>
      screen.queryAllByRole('button', { name: currentLocalizations().play });
    // Holds only until the 300 ms timer starts the video, so nothing slow may come between opening
    // the page and this check.
    expect(playButtons()).toHaveLength(1);
    await waitFor(() => expect(playButtons()).toHaveLength(0), { timeout: 2000 });
  });
});
