/*
 * Drives the image history sheet against a simulated cloud and a clock stepped by the test. A test
 * builds a journal with some finished redraws, opens the sheet on it, taps tiles, and then checks
 * what is drawn and what the cloud received. `journalWith` fills the shared `kit`, so it has to
 * run before `open` or anything else that reads `kit`. The later tests swap in a journal whose
 * cover matches no version, to pin down when the sheet asks for a fresh copy.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Journal } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { sampleUser } from '../../../sim/cloud/index.ts';
import { type EditKit, startEditKit, until } from '../../../test/kit/journal_edit_kit.ts';
import { amendServices } from '../../../test/kit/journal_kit.ts';
import { journalReplacement } from '../journal_replacement.ts';
import { openImageHistorySheet } from './image_history_sheet.tsx';

let kit: EditKit;
// Each test starts its own kit through `journalWith`, so the one closed here belongs to the test
// that just ran.
afterEach(async () => {
  await kit.close();
});

/**
 * The space and the slash make the id unusable in a path as it stands; encoded it becomes
 * `j%201%2Fa`.
 */
const id = 'j 1/a';

/**
 * Reads the journal straight from the cloud as the sample user, for the moments when the service
 * holds no copy yet.
 */
async function fetched(): Promise<Journal> {
  const reply = await fetch(`${kit.cloud.url}/journals/${encodeURIComponent(id)}`, {
    headers: { authorization: `Bearer ${kit.cloud.state.issueToken(sampleUser.id)}` },
  });
  return Journal.fromJson(((await reply.json()) as { data: unknown }).data);
}

/** A journal with its first picture and `redraws` finished redraws, as the cloud answers it. */
async function journalWith(redraws: number): Promise<Journal> {
  kit = await startEditKit([{ id, onDate: '2024-06-12', media: ['image'] }]);
  kit.edits.generationMs = 1000;
  kit.edits.versionDelayMs = 0;
  for (let i = 0; i < redraws; i++) {
    kit.edits.prompts.length = 0;
    await kit.service.submitPrompt(kit.service.journalOf(id) ?? (await fetched()), `redraw ${i}`);
    // Both halves must hold, so that the next prompt, or the sheet, starts from a finished picture
    // and an idle service.
    const done = () =>
      kit.service.journalOf(id)?.imageEdit?.status === 'completed' && !kit.service.isBusy(id);
    while (!done()) {
      await kit.clock.runNext();
      // The reply to a step arrives in real time, so this waits until it has set another timer or
      // ended the redraw. Without the `done()` half, the last step, which may leave no timer,
      // could wait in vain.
      await until(() => kit.clock.pendingCount > 0 || done());
    }
  }
  // With zero redraws the loop never runs, and the journal may have to come from the cloud.
  return kit.service.journalOf(id) ?? (await fetched());
}

/**
 * Returns functions instead of the sheet's promise, because the test has to go on tapping while
 * the sheet is open. `result()` stays undefined until the sheet has closed.
 */
function open(journal: Journal, { reducedMotion = false } = {}) {
  renderInKit(null, { services: { disableAnimations: () => reducedMotion } });
  let result: boolean | undefined;
  let closing: Promise<void> = Promise.resolve();
  act(() => {
    closing = openImageHistorySheet(journal, kit.service).then((value) => {
      result = value;
    });
  });
  return { closed: () => act(async () => await closing), result: () => result };
}

/** The journal with a cover that is none of its versions. */
const staleCopy = (journal: Journal) =>
  journal.copyWith({
    mediaItems: [
      Journal.fromJson({
        media_items: [{ source: { url: 'https://elsewhere.test/x.png', type: 'image' } }],
      }).mediaItems?.[0] as NonNullable<Journal['mediaItems']>[number],
    ],
  });

const tile = (versionId: string) => screen.getByTestId(`journal-image-tile-${versionId}`);
const isCurrent = (versionId: string) => tile(versionId).getAttribute('aria-pressed') === 'true';
/**
 * Reads the test ids in document order, which is how the tests check that the newest version comes
 * first.
 */
const shownOrder = () =>
  within(screen.getByTestId('journal-image-history-grid'))
    .getAllByRole('button')
    .map((b) => b.dataset.testid);

describe('the image history sheet', () => {
  it('shows a lone picture as the current cover, the empty cell and the way to a new picture', async () => {
    const sheet = open(await journalWith(0));
    await screen.findByTestId('journal-image-history-sheet');
    expect(shownOrder()).toEqual(['journal-image-tile-original']);
    expect(isCurrent('original')).toBe(true);
    expect(tile('original')).toHaveProperty('disabled', true);
    expect(screen.getByTestId('journal-image-history-empty')).toBeDefined();
    expect(screen.queryByTestId('journal-image-switch-cover-hint')).toBeNull();
    // The lone picture is already the cover, so a click on its disabled tile must send no
    // selection.
    fireEvent.click(tile('original'));
    expect(kit.edits.selections).toEqual([]);
    fireEvent.click(screen.getByTestId('journal-image-history-edit'));
    await sheet.closed();
    // True comes from the entry for a new picture; the close button gives false.
    expect(sheet.result()).toBe(true);
  });

  it('lists redraws newest first with the hint; a tap makes another version the cover', async () => {
    const sheet = open(await journalWith(2));
    await screen.findByTestId('journal-image-history-sheet');
    expect(shownOrder()).toEqual([
      'journal-image-tile-v2',
      'journal-image-tile-v1',
      'journal-image-tile-original',
    ]);
    expect(screen.getByTestId('journal-image-switch-cover-hint')).toBeDefined();
    expect(screen.queryByTestId('journal-image-history-empty')).toBeNull();
    expect(screen.queryByTestId('journal-image-history-edit')).toBeNull();
    expect(isCurrent('v2')).toBe(true);
    // The first picture of the journal has no date of its own; a redraw has its time.
    expect(within(tile('original')).queryByTestId('label-text')).toBeNull();
    expect(within(tile('v2')).getByTestId('label-text').textContent).not.toBe('');
    const press = screen.getByTestId('journal-image-version-v1');
    fireEvent.pointerDown(press);
    expect(press.dataset.pressed).toBe('true');
    fireEvent.pointerUp(press);
    // `fireEvent` sends just the named event, so the pointer pair above makes no click and the tap
    // needs its own.
    fireEvent.click(tile('v1'));
    // While the choice runs every tile is inert; a second tap sends nothing.
    expect(screen.getByTestId('journal-image-selecting')).toBeDefined();
    fireEvent.click(tile('original'));
    await waitFor(() => expect(isCurrent('v1')).toBe(true));
    // One entry proves that the second tap, on `original`, never reached the cloud.
    expect(kit.edits.selections).toEqual([{ journalId: id, versionId: 'v1' }]);
    expect(isCurrent('v2')).toBe(false);
    fireEvent.click(screen.getByTestId('journal-image-history-close'));
    await sheet.closed();
    expect(sheet.result()).toBe(false);
  });

  it.each([
    [
      'the cloud\u2019s words',
      { kind: 'code' as const, code: 42_201, detail: 'Version is gone' },
      'Version is gone',
    ],
    ['the fallback text', { kind: 'code' as const, code: 42_201, detail: '' }, 'Setting failed'],
  ])('shows a failed choice with %s above the grid and in analytics', async (_, fault, message) => {
    open(await journalWith(1));
    await screen.findByTestId('journal-image-history-sheet');
    const events: { event: string; properties: Record<string, unknown> }[] = [];
    // Swapped in after the redraws are done, so the list holds only what is captured from here on.
    amendServices(kit.services, {
      capture: (event, properties) => events.push({ event, properties }),
    });
    kit.cloud.faults.set('POST', '/journals/image_edits/selection', fault);
    fireEvent.click(tile('original'));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', message);
    // A refused choice leaves the cover where it was, on the newest redraw.
    expect(isCurrent('v1')).toBe(true);
    const reported = events.find((e) => e.event === 'journal_image_error')?.properties;
    // The key tells which text was shown: `server_detail` for the cloud's own words,
    // `settingFailed` for the local one. Further properties, such as the error code, do not break
    // the match.
    expect(reported).toMatchObject({
      operation: 'select_cover',
      message_key: message === 'Setting failed' ? 'settingFailed' : 'server_detail',
      id,
    });
  });

  it('never dips a pressed version when the phone asks for reduced motion', async () => {
    open(await journalWith(1), { reducedMotion: true });
    await screen.findByTestId('journal-image-history-sheet');
    const press = screen.getByTestId('journal-image-version-original');
    fireEvent.pointerDown(press);
    expect(press.dataset.pressed).toBeUndefined();
    // Nor does the current version, which takes no taps.
    fireEvent.pointerDown(screen.getByTestId('journal-image-version-v1'));
    expect(screen.getByTestId('journal-image-version-v1').dataset.pressed).toBeUndefined();
  });

  it('asks once for a fresh journal when no version is the cover', async () => {
    const journal = await journalWith(1);
    // The service's copy has a cover that is none of its versions when the sheet opens.
    act(() => kit.cache.add(journalReplacement({ journalId: id, journal: staleCopy(journal) })));
    // The spy still calls the real method, so its recorded result is the promise awaited below.
    const refresh = vi.spyOn(kit.service, 'refresh');
    const before = kit.journal.fetches.length;
    open(staleCopy(journal));
    await screen.findByTestId('journal-image-history-sheet');
    expect(isCurrent('v1')).toBe(false);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // The fresh copy has arrived and the sheet has drawn another frame with it.
    await act(async () => await refresh.mock.results[0]?.value);
    expect(isCurrent('v1')).toBe(true);
    // The cover check runs in an animation frame, so one more frame gives a repeated check the
    // chance to show up.
    await act(async () => await new Promise(requestAnimationFrame));
    expect(kit.service.isBusy(id)).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(kit.journal.fetches.length).toBe(before + 1);
  });

  it('asks nothing when the cover becomes unknown only after the first frame', async () => {
    const journal = await journalWith(1);
    const refresh = vi.spyOn(kit.service, 'refresh');
    open(journal);
    await waitFor(() => expect(isCurrent('v1')).toBe(true));
    // Frame callbacks run in the order they were requested, so the sheet's single check has
    // passed, with `v1` known as the cover, before the stale copy arrives.
    await act(async () => await new Promise(requestAnimationFrame));
    // Another view's copy of the journal, whose cover is none of the versions.
    act(() => kit.cache.add(journalReplacement({ journalId: id, journal: staleCopy(journal) })));
    expect(isCurrent('v1')).toBe(false);
    // A check wrongly tied to later changes would have run by the end of this frame.
    await act(async () => await new Promise(requestAnimationFrame));
    expect(refresh).not.toHaveBeenCalled();
  });
});
