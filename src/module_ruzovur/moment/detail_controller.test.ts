/*
 * Runs the detail controller without a page, against a kit whose store is seeded with one moment
 * or none. A test starts the kit itself or through openMoment, which also loads the moment, then
 * calls the controller and compares its lists, position and flags. The selection tests check both
 * directions of the link between the grid's selection and the files' flags. The deletion tests
 * also read the batches the kit recorded and what is left in its store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Moment } from '#api_models';
import { DragSelection } from '#lib_ui';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../../test/kit/ruzovur_kit.ts';
import { RuzovurDetailController } from './detail_controller.ts';

/**
 * Each test has to start one kit, itself or through openMoment: the hook closes the one held here
 * last, so a second start in the same test would leave the first one open.
 */
let kit: RuzovurKit;
afterEach(() => kit.close());

/**
 * Media types cycle through 1, 2, 3 by position, so f0 has 1, f2 has 3 and f3 has 1 again. No file
 * is a highlight unless the caller's function says so.
 */
const files = (count: number, highlight: (index: number) => boolean = () => false) =>
  Array.from({ length: count }, (_, index) => ({
    id: `f${index}`,
    mediaType: 1 + (index % 3),
    seed: index + 1,
    isHighlight: highlight(index),
  }));

/**
 * The controller comes back loaded but still in the highlight view. Without a highlight function
 * its displayedFiles is empty, so tests that need positions switch to view 1 first.
 */
async function openMoment(fileCount: number, highlight?: (index: number) => boolean) {
  kit = await startRuzovurKit({
    seed: [
      storedMoment('m1', '2025-03-02', { title: 'Harbour', files: files(fileCount, highlight) }),
    ],
  });
  const controller = new RuzovurDetailController(kit.services, 'm1');
  await controller.loadDetail();
  return controller;
}

describe('the open moment', { timeout: 20_000 }, () => {
  it('shows the list entry at once and the files once loaded', async () => {
    kit = await startRuzovurKit({ seed: [storedMoment('m1', '2025-03-02', { files: files(3) })] });
    const source = Moment.fromJson({ id: 'm1', title: 'From the list', created_at: 1000 });
    const controller = new RuzovurDetailController(kit.services, 'm1', source);
    // The constructor builds a detail from the list entry because the ids match. That entry brings
    // no files, so the list stays empty until the load.
    expect([controller.detail?.title, controller.isLoading, controller.allFiles]).toEqual([
      'From the list',
      true,
      [],
    ]);
    await controller.loadDetail();
    expect(controller.detail?.title).toBe('Moment m1');
    expect(controller.isLoading).toBe(false);
    expect(controller.allFiles.map((f) => f.id)).toEqual(['f0', 'f1', 'f2']);
    // The entry belongs to m1, so a controller for another moment must ignore it instead of
    // showing the wrong title.
    expect(new RuzovurDetailController(kit.services, 'other', source).detail).toBeNull();
  });

  it('drops a detail that arrives after the page closed', async () => {
    kit = await startRuzovurKit({ seed: [storedMoment('m1', '2025-03-02')] });
    const controller = new RuzovurDetailController(kit.services, 'm1');
    // The promise is kept and not awaited, so that close() runs while the request is still under
    // way.
    const loading = controller.loadDetail();
    controller.close();
    await loading;
    // loadDetail checks the closed flag after its await and again in finally, so a closed
    // controller keeps even isLoading as it was.
    expect([controller.detail, controller.isLoading]).toEqual([null, true]);
  });

  it('ends loading with nothing shown when the moment is gone', async () => {
    kit = await startRuzovurKit({ seed: [] });
    const controller = new RuzovurDetailController(kit.services, 'missing');
    await controller.loadDetail();
    // Loading ends in a finally block, so the page does not stay on its skeletons when no detail
    // comes.
    expect([controller.detail, controller.isLoading, controller.displayedFiles]).toEqual([
      null,
      false,
      [],
    ]);
  });

  // The highlights are f0 and f2. Position 2 of all files is f2, which is at 1 among the
  // highlights; position 1 is f1, which is not found there, and the -1 is raised to 0.
  it.each([
    ['a file in both lists stays current', 2, 1, 1],
    ['a file that is no highlight gives the first highlight', 1, 0, 0],
  ])('switching views: %s', async (_, current, highlightPosition, expected) => {
    const controller = await openMoment(4, (index) => index === 0 || index === 2);
    controller.switchView(1);
    controller.setCurrentIndex(current);
    controller.switchView(0);
    expect(controller.displayedFiles.map((f) => f.id)).toEqual(['f0', 'f2']);
    expect(controller.currentIndex).toBe(expected);
    expect(highlightPosition).toBe(expected);
  });

  it('both view switches unpin and show the view from its top; only the bar’s keeps the file', async () => {
    const controller = await openMoment(4, (index) => index === 0 || index === 2);
    controller.switchView(1);
    controller.setCurrentIndex(2);
    controller.setViewSwitchPinned(true);
    controller.switchViewFromBar(0);
    // f2 moves from position 2 of all files to position 1 of the highlights, so the file is kept
    // and not the number.
    expect([controller.isViewSwitchPinned, controller.currentIndex]).toEqual([false, 1]);
    controller.setViewSwitchPinned(true);
    controller.switchViewFromBar(0);
    // The counter also rises when the view asked for is already shown; otherwise a second tap
    // could not bring the list back to its top.
    expect([controller.isViewSwitchPinned, controller.scrollToTopRequests]).toEqual([false, 2]);
    controller.showView(0);
    controller.showView(0);
    expect([controller.currentIndex, controller.scrollToTopRequests]).toEqual([0, 4]);
  });

  it('gives position 0 for an empty target list', async () => {
    const controller = await openMoment(3);
    controller.switchView(1);
    controller.setCurrentIndex(2);
    // With no highlights the target list is empty; limiting the position to length - 1 would give
    // -1, so the empty case is set to 0.
    controller.switchView(0);
    expect([controller.displayedFiles.length, controller.currentIndex]).toEqual([0, 0]);
  });
});

describe('the grid selection of the open moment', { timeout: 20_000 }, () => {
  // These two helpers read the two sides of the link: the flags on the files and the positions
  // held by the grid. The positions are sorted as numbers, because a set keeps insertion order.
  const flagged = (controller: RuzovurDetailController) =>
    controller.displayedFiles.flatMap((file, n) => (file.viewFlag.get() ? [n] : []));
  const gridIndexes = (controller: RuzovurDetailController) =>
    [...controller.selection.value.selectedIndexes].sort((a, b) => a - b);

  it('a long press on the grid enters selection mode; what the grid selects flags the files', async () => {
    const controller = await openMoment(5);
    controller.showView(1);
    controller.selection.setSelecting(true);
    expect(controller.isSelecting).toBe(true);
    // Assigning the value is what the grid does in a drag; the controller's listener passes the
    // positions on to applySelection.
    controller.selection.value = new DragSelection([1, 3]);
    expect(flagged(controller)).toEqual([1, 3]);
    expect(controller.selectedCount).toBe(2);
  });

  it('the page’s own changes reach the grid, and leaving selection mode clears both', async () => {
    const controller = await openMoment(4);
    controller.showView(1);
    controller.setSelecting(true);
    expect(controller.selection.isSelecting).toBe(true);
    // This is the other direction: the flags change first, and the controller's reaction writes
    // the positions into the grid's value.
    controller.applySelection(new Set([2]));
    expect(gridIndexes(controller)).toEqual([2]);
    controller.selectAll(true);
    expect(gridIndexes(controller)).toEqual([0, 1, 2, 3]);
    controller.setSelecting(false);
    expect([
      controller.selection.isSelecting,
      gridIndexes(controller),
      flagged(controller),
    ]).toEqual([false, [], []]);
  });

  it('a deletion that leaves nothing selected ends selection mode in the grid too', async () => {
    const controller = await openMoment(3);
    controller.showView(1);
    controller.setSelecting(true);
    controller.applySelection(new Set([0]));
    // f0 was the one selected file, so removing it brings the count to 0, and removeFiles then
    // leaves selection mode.
    controller.removeFiles(['f0']);
    expect([controller.isSelecting, controller.selection.isSelecting]).toEqual([false, false]);
    expect(gridIndexes(controller)).toEqual([]);
  });
});

describe('deleting a moment and its files', { timeout: 20_000 }, () => {
  it('deletes 250 files in batches of 100, 100 and 50', async () => {
    const controller = await openMoment(250);
    const ids = controller.allFiles.map((f) => f.id ?? '');
    const outcome = await controller.deleteFiles(ids);
    // The batches start at 0, 100 and 200, and the last slice holds the 50 ids left over.
    expect(kit.moments.fileDeletions.map((batch) => batch.length)).toEqual([100, 100, 50]);
    expect(outcome).toEqual({ deletedIds: ids, complete: true });
    expect(kit.moments.store.moments.get('m1')?.files).toEqual([]);
  });

  it('stops at a refused batch and reports what the batches before it deleted', async () => {
    const controller = await openMoment(250);
    // Refuses the second request. It is still recorded, so two batches are seen, but only the
    // first 100 ids count as deleted, and the third batch is not sent.
    kit.moments.failFileDeletion = 2;
    const ids = controller.allFiles.map((f) => f.id ?? '');
    const outcome = await controller.deleteFiles(ids);
    expect(kit.moments.fileDeletions.map((batch) => batch.length)).toEqual([100, 100]);
    expect(outcome).toEqual({ deletedIds: ids.slice(0, 100), complete: false });
    expect(kit.moments.store.moments.get('m1')?.files.length).toBe(150);
  });

  it('sends nothing for no files', async () => {
    const controller = await openMoment(2);
    expect(await controller.deleteFiles([])).toEqual({ deletedIds: [], complete: true });
    expect(kit.moments.fileDeletions).toEqual([]);
  });

  it.each([
    ['the last file moves to the new last one', 2, ['f0', 'f1'], 1],
    ['the only file leaves position 0', 0, [], 0],
  ])('deleting one file: %s', async (_, current, left, position) => {
    // Position 2 needs three files: with f2 gone the position is limited to min(2, 1) = 1.
    // Position 0 gets a single file, so the list ends up empty.
    const controller = await openMoment(current === 0 ? 1 : 3);
    controller.switchView(1);
    controller.setCurrentIndex(current);
    expect(await controller.deleteMomentFile(`f${current}`)).toBe(true);
    expect(controller.displayedFiles.map((f) => f.id)).toEqual(left);
    expect(controller.allFiles.map((f) => f.id)).toEqual(left);
    expect(controller.currentIndex).toBe(position);
  });

  it('deletes the moment and tells its pages after a second', async () => {
    const controller = await openMoment(1);
    const waits: number[] = [];
    // The wait is passed in, so the test records the 1000 ms and goes on at once.
    expect(await controller.deleteMoment(async (ms) => void waits.push(ms))).toBe(true);
    expect(waits).toEqual([1000]);
    expect(controller.deletedResult).toEqual({ momentId: 'm1', isDeleted: true });
    expect(kit.moments.store.moments.has('m1')).toBe(false);
  });

  it('keeps the moment when its deletion is refused', async () => {
    const controller = await openMoment(1);
    // Taking the moment out of the store beforehand makes the deletion request fail. deletedResult
    // must then stay null, as setting it closes the moment's pages.
    kit.moments.store.moments.delete('m1');
    expect(await controller.deleteMoment(async () => undefined)).toBe(false);
    expect(controller.deletedResult).toBeNull();
  });
});
