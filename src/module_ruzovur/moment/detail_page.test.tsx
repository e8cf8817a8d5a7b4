/*
 * Opens the detail page on a seeded moment in a rendered host and drives it by taps, keys and
 * pointer events. openDetail starts the kit, pushes the page and returns a reader for the page's
 * result; a test then waits with loaded before it touches tiles, because skeletons take their
 * place until the files come. The outcome is read from the screen, from the screen names the page
 * reported, and from the pushes, deletions and store of the kit. Some tests also take the page's
 * controller out of the kit's page slot to change its state directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Moment } from '#api_models';
import { currentLocalizations } from '#l10n';
import { showLoading } from '#lib_ui';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../../test/kit/ruzovur_kit.ts';
import type { RuzovurServices } from '../ruzovur_services.ts';
import { withRuzovurServices } from '../ruzovur_services_context.ts';
import { MeasuredLists, renderRuzovur } from '../testing/render_ruzovur.tsx';
import { savingGallery } from '../testing/saving_gallery.ts';
import { RuzovurDetailPage } from './detail_page.tsx';

let kit: RuzovurKit;
afterEach(() => kit.close());

/**
 * Each number in kinds makes one file of that media type, and highlights lists positions, not ids.
 * Types other than 1 last 61 seconds, and type 3 has two audio chunks; the duration and saving
 * tests count on both.
 */
const files = (kinds: number[], highlights: number[] = []) =>
  kinds.map((mediaType, index) => ({
    id: `f${index}`,
    mediaType,
    seed: index + 1,
    isHighlight: highlights.includes(index),
    ...(mediaType === 1 ? {} : { durationMs: 61_000 }),
    ...(mediaType === 3 ? { audioChunks: 2 } : {}),
  }));

/**
 * Pushes the page as its opener would, so that closing it settles a promise with the page's
 * answer. The options replace single services or page arguments; without them the page opens with
 * no list entry and outside picker mode.
 */
async function openDetail(
  kinds: number[],
  highlights: number[] = [],
  options: {
    source?: Moment;
    fromTag?: string;
    mediaSaver?: RuzovurServices['mediaSaver'];
    setWakeLock?: (on: boolean) => void;
  } = {},
) {
  kit = await startRuzovurKit({
    seed: [storedMoment('m1', '2025-03-02', { title: 'Harbour', files: files(kinds, highlights) })],
  });
  const screens: string[] = [];
  const services: RuzovurServices = {
    ...kit.services,
    // Comes after the spread of the kit's services, so this recorder replaces the kit's own screen
    // function.
    screen: (name) => void screens.push(name),
    ...(options.mediaSaver ? { mediaSaver: options.mediaSaver } : {}),
  };
  const view = renderRuzovur(null, {
    ...(options.setWakeLock ? { services: { setWakeLock: options.setWakeLock } } : {}),
  });
  // 'open' stands for a page that has not closed yet. It differs from null, which is the answer of
  // a page left without a deletion.
  let result: unknown = 'open';
  act(() => {
    void view.host
      .push({
        kind: 'page',
        build: () => (
          <MeasuredLists>
            {withRuzovurServices(
              services,
              <RuzovurDetailPage
                args={{
                  momentId: 'm1',
                  fromTag: options.fromTag ?? '',
                  sourceMoment: options.source ?? null,
                }}
              />,
            )}
          </MeasuredLists>
        ),
      })
      .then((r) => {
        result = r;
      });
  });
  // The result is read through a function, because the variable changes after openDetail has
  // returned.
  return { view, screens, result: () => result };
}

const tiles = () => screen.queryAllByTestId('moment-file-tile');
/**
 * Also holds when the moment has no files, since it waits for the skeletons to go and not for
 * tiles to come.
 */
const loaded = () =>
  waitFor(() => expect(screen.queryAllByTestId('moment-tile-skeleton')).toEqual([]));
/**
 * The async act lets promises and updates started by the click settle before the test reads the
 * screen.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * The button is found by the seeded title, so this works only while the moment is called Harbour.
 */
const menuItem = async (name: string) => {
  await tap(screen.getByRole('button', { name: 'Options for Harbour' }));
  await tap(screen.getByRole('menuitem', { name }));
};
/** The dialog's confirm button: the last "Delete" on screen, over the page's own. */
const confirmDialog = () => tap(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);

describe('the moment detail page', { timeout: 20_000 }, () => {
  it('shows the list entry and skeletons while the moment loads', async () => {
    // The entry has no creation time, so the page can show its title at once but needs a skeleton
    // for the date.
    const source = Moment.fromJson({ id: 'm1', title: 'From the list', created_at: null });
    await openDetail([1], [0], { source });
    expect(screen.getAllByTestId('moment-tile-skeleton')).toHaveLength(30);
    expect(screen.getByTestId('moment-title').textContent).toBe('From the list');
    expect(screen.getByTestId('moment-date-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('moment-selection-bar')).toBeNull();
    await loaded();
    expect(screen.getByTestId('moment-title').textContent).toBe('Harbour');
  });

  // The columns after the highlights are the view, the tiles expected and the badges expected.
  // Badges appear among all files, 2 for highlights 0 and 2, and not in the highlight view, where
  // each file would carry one.
  it.each([
    ['highlights', [1, 2, 3], [0, 2], 0, 2, 0],
    ['all files', [1, 2, 3], [0, 2], 1, 3, 2],
    ['highlights of a moment without any', [1, 1], [], 0, 0, 0],
  ])('shows %s', async (_, kinds, highlights, view, count, badges) => {
    await openDetail(kinds, highlights);
    await loaded();
    // The page opens on the highlights, so only the rows for view 1 need a tap.
    if (view === 1) await tap(screen.getByRole('button', { name: 'All' }));
    expect(tiles()).toHaveLength(count);
    expect(screen.queryAllByTestId('highlight-badge')).toHaveLength(badges);
    expect(screen.queryAllByTestId('moment-empty')).toHaveLength(count === 0 ? 1 : 0);
  });

  it('pins the view switch to the bar when a rebuild leaves it above the bar, without a scroll', async () => {
    await openDetail([1, 2], [0]);
    // The moment's own switch row lies above the bar once the files have come.
    screen.getByTestId('moment-view-switch').getBoundingClientRect = () =>
      ({ top: -200, height: 40, bottom: -160, left: 0, right: 390, width: 390 }) as DOMRect;
    await loaded();
    // A pinned switch is a second copy in the bar, so two "All" buttons mean pinned and one means
    // unpinned.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'All' })).toHaveLength(2));
  });

  // The line lies at 56. A row at 16 with height 40 ends at 56, which is not above it; at 15 it
  // ends at 55 and pins. A height of 0 means no layout, so its position says nothing.
  it.each([
    ['bottom edge on the line under the bar stays unpinned', 16, 40, 1],
    ['bottom edge a pixel above it pins', 15, 40, 2],
    ['row not laid out leaves the pinned switch as it was', 0, 0, 2],
  ])('after a scroll, a switch row whose %s', async (_name, top, height, switches) => {
    await openDetail([1, 2], [0]);
    const row = screen.getByTestId('moment-view-switch');
    row.getBoundingClientRect = () =>
      ({ top: -200, height: 40, bottom: -160, left: 0, right: 390, width: 390 }) as DOMRect;
    await loaded();
    // Each case starts pinned. Only so does the first row prove that a scroll unpins, and the last
    // that nothing changes.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'All' })).toHaveLength(2));
    // The bar's line lies at the status bar (0 here) + 56.
    row.getBoundingClientRect = () =>
      ({ top, height, bottom: top + height, left: 0, right: 390, width: 390 }) as DOMRect;
    // The scroll's own check runs at once, with no frame in between.
    fireEvent.scroll(screen.getByTestId('moment-view').firstElementChild!);
    expect(screen.getAllByRole('button', { name: 'All' })).toHaveLength(switches);
  });

  it('records both views’ screen views on every switch, also to the view shown', async () => {
    const { screens } = await openDetail([1, 2], [0]);
    await loaded();
    await tap(screen.getByRole('button', { name: 'All' }));
    await tap(screen.getByRole('button', { name: 'All' }));
    // Each tap on "All" adds a pair, the start of the view shown and then the end of the other
    // one, even though the second tap changes nothing on screen.
    expect(screens).toEqual([
      'ruzovur_detail_start',
      'ruzovur_all_view_start',
      'ruzovur_highlight_view_end',
      'ruzovur_all_view_start',
      'ruzovur_highlight_view_end',
    ]);
  });

  it('opens the file pager on the tapped file, over the page’s own controller', async () => {
    await openDetail([1, 2, 3], [0, 1, 2]);
    await loaded();
    await tap(tiles()[2]!);
    const controller = kit.pageSlots.detail.find();
    // The pager receives the controller in its arguments and finds the tapped file by its
    // currentIndex, so the position has to be set on that controller.
    expect(kit.pushed).toEqual([{ name: '/ruzovur_detail_all_files', args: { controller } }]);
    expect(controller?.currentIndex).toBe(2);
    // 61,000 ms is one minute and one second.
    expect(within(tiles()[2]!).getByText('01:01')).toBeTruthy();
  });

  it('takes back a selection before it leaves the page', async () => {
    const { result } = await openDetail([1, 2, 3], [0, 1, 2]);
    await loaded();
    await menuItem('Select');
    await tap(tiles()[0]!);
    await tap(tiles()[1]!);
    await tap(screen.getByRole('button', { name: currentLocalizations().back }));
    expect(screen.queryByTestId('moment-selection-bar')).toBeNull();
    expect(tiles().map((tile) => tile.getAttribute('data-selected'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    // Back was used up by the selection: the flags are cleared and the page has not answered.
    expect(result()).toBe('open');
    await tap(tiles()[2]!);
    await act(async () => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByTestId('moment-selection-bar')).toBeNull();
    expect(result()).toBe('open');
    // The Escape before this one left the page open; this one closes it with null.
    await act(async () => void fireEvent.keyDown(document, { key: 'Escape' }));
    await waitFor(() => expect(result()).toBeNull());
  });

  it('selects files by tapping and deletes them after asking', async () => {
    await openDetail([1, 2, 3], [0, 1, 2]);
    await loaded();
    await menuItem('Select');
    await tap(tiles()[0]!);
    await tap(tiles()[2]!);
    // In selection mode a tap marks the file, so no pager may have been pushed.
    expect(kit.pushed).toEqual([]);
    expect(screen.getByTestId('selected-count').textContent).toBe('2');
    // The lookup by role alone needs the bar to hold exactly one button, the one that deletes.
    await tap(within(screen.getByTestId('moment-selection-bar')).getByRole('button'));
    await confirmDialog();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Both ids go in one request, as they fit in one batch. Nothing selected is left afterwards,
    // which ends selection mode.
    expect(kit.moments.fileDeletions).toEqual([['f0', 'f2']]);
    expect(screen.queryByTestId('moment-selection-bar')).toBeNull();
  });

  it('deletes the files still selected in the other view after a switch from the bar', async () => {
    await openDetail([1, 1, 1], [0]);
    await loaded();
    await tap(screen.getByRole('button', { name: 'All' }));
    const controller = kit.pageSlots.detail.find()!;
    await menuItem('Select');
    await tap(tiles()[1]!);
    await tap(tiles()[2]!);
    // switchViewFromBar leaves the flags alone, while the header's switch clears them. f1 and f2
    // therefore stay selected although the highlight view shows only f0.
    act(() => controller.switchViewFromBar(0));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await tap(tiles()[0]!);
    await tap(within(screen.getByTestId('moment-selection-bar')).getByRole('button'));
    const question = await screen.findByRole('dialog');
    // f0, tapped here, and the two hidden files make 3, so the question names the number that will
    // really be deleted.
    expect(within(question).getByText(currentLocalizations().selectedCountLabel(3))).toBeTruthy();
    await confirmDialog();
    await waitFor(() => expect(kit.moments.fileDeletions).toEqual([['f0', 'f1', 'f2']]));
    await waitFor(() => expect(tiles()).toHaveLength(0));
  });

  // The columns after the name are the button tapped, whether the library may be used, the count
  // still selected, the kinds of the batches saved, and the wake lock calls. A refused library
  // still unselects the photo and the video, whereas a cancelled choice leaves all three selected
  // and does not touch the wake lock.
  it.each([
    [
      'photos and videos: handed over, the recording stays selected',
      'Download Photos/Videos',
      true,
      '1',
      ['media', 'media'],
      [true, false],
    ],
    [
      'the recording: every chunk, the photo and video stay selected',
      'Download Audios',
      true,
      '2',
      ['wav'],
      [true, false],
    ],
    ['nothing when the choice is cancelled', 'Cancel', true, '3', [], []],
    [
      'nothing saved, and the photos and videos unselected, when the library is refused',
      'Download Photos/Videos',
      false,
      '1',
      [],
      [true, false],
    ],
  ])(
    'saving a mixed selection asks which kind; %s',
    async (_, choice, allowed, left, saved, wake) => {
      const gallery = savingGallery({ images: [true], videos: [true] }, allowed);
      const wakeLock: boolean[] = [];
      await openDetail([1, 2, 3], [0, 1, 2], {
        mediaSaver: async () => gallery.saver,
        setWakeLock: (on) => void wakeLock.push(on),
      });
      await loaded();
      await menuItem('Select');
      // Selects one file of each kind, so that saving has to ask.
      for (const tile of tiles()) await tap(tile);
      await tap(screen.getByRole('button', { name: 'Download' }));
      await tap(within(await screen.findByRole('dialog')).getByRole('button', { name: choice }));
      await waitFor(() => expect(screen.getByTestId('selected-count').textContent).toBe(left));
      // The first address of a batch tells its kind: recordings carry the prefix "wav:". The
      // recording's two chunks arrive as one batch, so they count once here.
      const kinds = gallery.batches.map((urls) => (urls[0]?.startsWith('wav:') ? 'wav' : 'media'));
      expect(kinds).toEqual(saved);
      // The screen is held on from the choice to the end of the save, and only then.
      await waitFor(() => expect(wakeLock).toEqual(wake));
      if (choice === 'Download Audios') {
        expect(gallery.batches.flat()).toEqual(
          [0, 1].map((n) => `wav:${kit.cloud.url}/sample-media/moments/3_a${n}.wav`),
        );
      }
    },
  );

  it('saves a selection of recordings only without asking', async () => {
    const gallery = savingGallery({});
    await openDetail([3, 3], [0, 1], { mediaSaver: async () => gallery.saver });
    await loaded();
    await menuItem('Select');
    for (const tile of tiles()) await tap(tile);
    await tap(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(screen.queryByTestId('moment-selection-bar')).toBeNull());
    // Two recordings with two chunks each make 4 addresses. Only one kind is selected, so no
    // dialog has to be answered.
    expect(gallery.batches.flat()).toHaveLength(4);
    expect(gallery.toasts).toEqual(['success: Saved successfully']);
  });

  it('keeps the files a refused deletion left, still selected', { timeout: 60_000 }, async () => {
    await openDetail(Array.from({ length: 110 }, () => 1));
    await loaded();
    await tap(screen.getByRole('button', { name: 'All' }));
    // The 110 files go out as batches of 100 and 10, and the second is refused. The 10 left must
    // stay both on screen and selected, so that the user can try again.
    kit.moments.failFileDeletion = 2;
    const controller = kit.pageSlots.detail.find()!;
    await menuItem('Select');
    // Goes through the controller, which flags the whole view without 110 taps.
    act(() => controller.selectAll(true));
    await tap(within(screen.getByTestId('moment-selection-bar')).getByRole('button'));
    await confirmDialog();
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(screen.getByTestId('selected-count').textContent).toBe('10');
    expect(kit.moments.store.moments.get('m1')?.files).toHaveLength(10);
  });

  it('takes down a loading box still up when it closes', async () => {
    const { result } = await openDetail([1]);
    await loaded();
    // The box is put up by the shared loading function and not by the page's own work, yet it has
    // to go when the page closes, or it would stay over the page below.
    act(() => showLoading());
    expect(screen.getByTestId('loading-box')).toBeTruthy();
    await tap(screen.getAllByRole('button', { name: currentLocalizations().back })[0]!);
    await waitFor(() => expect(result()).toBeNull());
    expect(screen.queryByTestId('loading-box')).toBeNull();
  });

  it('deletes the moment and answers its opener', async () => {
    const { result } = await openDetail([1]);
    await loaded();
    await menuItem('Delete');
    await confirmDialog();
    // The controller waits 1000 ms after the success toast before it sets its result, which is as
    // long as waitFor tries by default, so a longer limit is needed.
    await waitFor(() => expect(result()).toEqual({ momentId: 'm1', isDeleted: true }), {
      timeout: 4000,
    });
    expect(kit.moments.store.moments.has('m1')).toBe(false);
    // A closed page has to leave its slot, or a later lookup would find the controller of a
    // deleted moment.
    expect(kit.pageSlots.detail.find()).toBeUndefined();
  });

  it('names its menu button for the moment, and follows a new title', async () => {
    await openDetail([1]);
    await loaded();
    const controller = kit.pageSlots.detail.find()!;
    act(() => controller.setTitle('Dawn walk'));
    expect(screen.getByRole('button', { name: 'Options for Dawn walk' })).toBeTruthy();
    // A title of spaces would give the button a name that says nothing, so the general name is
    // used.
    act(() => controller.setTitle('  '));
    expect(screen.getByRole('button', { name: 'Moment options' })).toBeTruthy();
  });

  it('offers only deletion for a moment without files', async () => {
    await openDetail([]);
    await loaded();
    await tap(screen.getByRole('button', { name: 'Options for Harbour' }));
    // Selecting and downloading make no sense without files, so their entries are left out.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Delete']);
  });

  it('in picker mode answers the choice', async () => {
    const { result } = await openDetail([1], [0], { fromTag: 'vlog' });
    await loaded();
    expect(screen.queryByRole('button', { name: 'Options for Harbour' })).toBeNull();
    expect(screen.queryByTestId('moment-view-switch')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Confirm' }));
    // No tile was tapped: confirming right away answers with everything selected.
    expect(result()).toMatchObject({ allSelected: true, timestamp: expect.any(Number) });
  });

  it('selects by a long press and a drag, mouse or touch, and unselects by dragging back', async () => {
    await openDetail([1, 1, 1, 1, 1, 1]);
    await loaded();
    await tap(screen.getByRole('button', { name: 'All' }));
    // jsdom lays nothing out: tile n lies at x = 10 + 100 n.
    document.elementFromPoint = (x: number) => tiles()[Math.floor((x - 10) / 100)] ?? null;
    const grid = screen.getByTestId('moment-file-grid');
    // Points 10 pixels into tile n: for n = 2, x is 220, and floor((220 - 10) / 100) gives 2
    // again.
    const at = (n: number) => ({ clientX: 20 + 100 * n, clientY: 50, pointerId: 1, button: 0 });
    const selected = () =>
      tiles().flatMap((tile, n) => (tile.getAttribute('data-selected') === 'true' ? [n] : []));
    fireEvent.pointerDown(tiles()[1]!, { ...at(1), pointerType: 'touch' });
    // Waits in real time for the long press, which selects the pressed tile before any move.
    await waitFor(() => expect(selected()).toEqual([1]), { timeout: 2000 });
    for (const n of [2, 3, 4]) fireEvent.pointerMove(grid, { ...at(n), pointerType: 'touch' });
    fireEvent.pointerUp(grid, at(4));
    // A browser sends a click after the release. It must not toggle tile 4, which the drag has
    // just selected.
    fireEvent.click(tiles()[4]!);
    expect(selected()).toEqual([1, 2, 3, 4]);
    expect(screen.getByTestId('selected-count').textContent).toBe('4');
    // In selection mode a drag from a selected item gives items back.
    fireEvent.pointerDown(tiles()[4]!, { ...at(4), pointerType: 'mouse' });
    for (const n of [3, 2]) fireEvent.pointerMove(grid, { ...at(n), pointerType: 'mouse' });
    fireEvent.pointerUp(grid, at(2));
    // The drag went from 4 over 3 to 2 and took back those three, so tile 1 is left.
    expect(selected()).toEqual([1]);
    // A plain tap still toggles one item.
    fireEvent.pointerDown(tiles()[5]!, { ...at(5), pointerType: 'mouse' });
    // Pressed and released with no move between, so the click that follows counts as a tap and
    // selects tile 5.
    fireEvent.pointerUp(tiles()[5]!, at(5));
    await tap(tiles()[5]!);
    expect(selected()).toEqual([1, 5]);
  });
});
