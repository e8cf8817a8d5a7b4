/*
 * Opens the file pager on a moment with seeded files and works it as a user would, through its
 * cards, menu and delete question. The helper loads a real controller first, then pushes the page
 * as a route, so that a test can see both the controller's state and the result the route closes
 * with. Deletions are checked against the ones the test kit has recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { showLoading } from '#lib_ui';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../../test/kit/ruzovur_kit.ts';
import { withRuzovurServices } from '../ruzovur_services_context.ts';
import { renderRuzovur } from '../testing/render_ruzovur.tsx';
import { RuzovurAllFilesPage } from './all_files_page.tsx';
import { RuzovurDetailController } from './detail_controller.ts';

let kit: RuzovurKit;
// Each test starts its own kit through the helper, and it is closed here whatever the outcome.
afterEach(() => kit.close());

/**
 * Each number in kinds makes one file, with ids f0, f1 and so on. For createdAt only null matters:
 * it is passed on to the stored moment, while a number just keeps the stored default.
 */
async function openPager(kinds: number[], current: number, createdAt: number | null = 1) {
  kit = await startRuzovurKit({
    seed: [
      storedMoment('m1', '2025-03-02', {
        ...(createdAt === null ? { createdAt: null } : {}),
        files: kinds.map((mediaType, index) => ({ id: `f${index}`, mediaType, seed: index + 1 })),
      }),
    ],
  });
  const controller = new RuzovurDetailController(kit.services, 'm1');
  // Loading must finish before the index is set, since the index refers to the loaded files.
  await controller.loadDetail();
  controller.switchView(1);
  controller.setCurrentIndex(current);
  const view = renderRuzovur(null);
  // A marker that no closing result equals, so a page still open can be told from one closed with
  // nothing.
  let result: unknown = 'open';
  act(() => {
    void view.host
      .push({
        kind: 'page',
        // The page gets the same services as the controller, so both work on one kit.
        build: () =>
          withRuzovurServices(kit.services, <RuzovurAllFilesPage controller={controller} />),
      })
      .then((r) => {
        result = r;
      });
  });
  // The result is handed out as a function because the route closes long after this helper has
  // returned.
  return { controller, result: () => result };
}

const cards = () => screen.queryAllByTestId('moment-file-card');
/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
const tap = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * The cards have Delete buttons of their own; the one in the question or menu opened last comes
 * last in the document.
 */
const lastDelete = () => tap(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);

describe('the file pager page', { timeout: 20_000 }, () => {
  it('shows every file with the current one opaque and its date in the title', async () => {
    await openPager([1, 2, 3], 1);
    expect(cards().map((card) => card.getAttribute('data-current'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(screen.getByTestId('file-date').textContent).not.toBe('');
    expect(
      within(cards()[1]!).getByRole('button', { name: currentLocalizations().play }),
    ).toBeTruthy();
  });

  it('leaves the title empty for a file without a time', async () => {
    await openPager([1], 0, null);
    expect(screen.queryByTestId('file-date')).toBeNull();
  });

  it('deletes the last file after asking and moves to the new last one', async () => {
    const { controller } = await openPager([1, 1, 1], 2);
    await tap(within(cards()[2]!).getByRole('button', { name: 'Delete' }));
    await lastDelete();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The index was 2 and only two files are left, so it has to step back to 1.
    expect(controller.currentIndex).toBe(1);
    expect(kit.moments.fileDeletions).toEqual([['f2']]);
  });

  it('takes down a loading box left over once the delete question is turned down', async () => {
    await openPager([1, 1], 0);
    await tap(within(cards()[0]!).getByRole('button', { name: 'Delete' }));
    // The box is raised while the question is still open, so it is the cancelling that must take
    // it down.
    act(() => showLoading());
    expect(screen.getByTestId('loading-box')).toBeTruthy();
    const question = screen.getByRole('dialog');
    await tap(within(question).getByRole('button', { name: currentLocalizations().cancel }));
    await waitFor(() => expect(screen.queryByTestId('loading-box')).toBeNull());
    expect(kit.moments.fileDeletions).toEqual([]);
    expect(cards()).toHaveLength(2);
  });

  it('closes with the deletion result when the moment is deleted from its menu', async () => {
    const { result } = await openPager([1], 0);
    await tap(screen.getByRole('button', { name: 'Options for Moment m1' }));
    await tap(screen.getByRole('menuitem', { name: 'Delete' }));
    await lastDelete();
    // The result arrives only once the deletion has run and the route is gone, so the wait is
    // longer than the library's default of one second.
    await waitFor(() => expect(result()).toEqual({ momentId: 'm1', isDeleted: true }), {
      timeout: 4000,
    });
  });
});
