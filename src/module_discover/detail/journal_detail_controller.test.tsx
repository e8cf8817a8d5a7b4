/*
 * Drives a real JournalDetailController against a simulated cloud and checks what the user sees,
 * what was sent and what was stored. Each test calls open(), which starts the kit, renders the
 * host for dialogs and toasts, and builds the controller on the kit's services. Tests then tap,
 * hold or refuse answers through switches on kit.journal, and replace single services with
 * amendServices. Overlapping actions are the main concern: taps during a send, a replacement
 * during a send, and a delete during a refresh.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeJournal } from '#api_models/testing';
import { renderInKit } from '#lib_ui/testing';
import { sampleUser } from '../../../sim/cloud/index.ts';
import { amendServices, type JournalKit, startJournalKit } from '../../../test/kit/journal_kit.ts';
import { journalReplacement } from '../journal_replacement.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import type { JournalServices } from '../journal_services.ts';
import { JournalDetailController, journalShareLinkWithTheme } from './journal_detail_controller.ts';
import { customReason, optionReason } from './journal_feedback_request.ts';

let kit: JournalKit;
let events: [string, Record<string, unknown>][] = [];
let controller: JournalDetailController | null = null;
let services: JournalServices;
// The controller closes before the kit, so its cache subscription and any open request end while
// the services still exist.
afterEach(async () => {
  controller?.onClose();
  controller = null;
  await kit.close();
});

/**
 * The feedback block must be present even with nothing selected: like() and dislike() return false
 * before sending when a journal has none. The extra fields are spread last, so a test can replace
 * the block.
 */
const plain = (id = 'j1', extra: Record<string, unknown> = {}) =>
  fakeJournal({
    id,
    on_date: '2024-06-12',
    journal_feedback: { selection: 'NONE', options: { like: [], dislike: [] } },
    ...extra,
  });

/**
 * The seed puts the journal into the simulated cloud under the same id, so feedback, refresh and
 * delete find a stored record. A test that passes its own journal gets a matching seed by default.
 */
async function open(journal = plain(), seed = [{ id: journal.id ?? '', onDate: '2024-06-12' }]) {
  kit = await startJournalKit(seed);
  events = [];
  services = kit.servicesWith({
    capture: (event, properties) => events.push([event, properties]),
  });
  const view = renderInKit(null);
  controller = new JournalDetailController(journal, services);
  return { controller, host: view.host };
}

/**
 * The second word of each recorded line is the action, in the order the cloud received them.
 */
const sent = () => kit.journal.feedback.map((line) => line.split(' ')[1]);
/**
 * A zero timer fires after the promise callbacks already queued, so late effects get their turn
 * before a check.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the detail controller feedback', () => {
  it('like, dislike, like again while the first LIKE is in flight: one LIKE, the last tap wins', async () => {
    const { controller: c } = await open();
    kit.journal.holdFeedback = true;
    const first = c.like();
    // Waiting for the request to arrive makes sure that the next taps fall into the send and not
    // before it.
    await waitFor(() => expect(kit.journal.feedback).toHaveLength(1));
    const shown = [c.selection];
    void c.dislike();
    shown.push(c.selection);
    void c.like();
    shown.push(c.selection);
    expect(shown).toEqual(['like', 'dislike', 'like']);
    kit.journal.holdFeedback = false;
    kit.journal.releaseFeedback();
    expect(await first).toBe(true);
    // When the answer comes, the last choice is like again, the same as the one just sent. Nothing
    // is left to send, and the dislike in between never leaves the device.
    expect(sent()).toEqual(['LIKE']);
    // Analytics count taps, not requests: three events stand against one LIKE.
    expect(events.map(([name]) => name)).toEqual([
      'journal_like_tap',
      'journal_dislike_tap',
      'journal_like_tap',
    ]);
    expect(c.selection).toBe('like');
    expect(c.journal.journalFeedback?.selection).toBe('like');
  });

  it('like then unlike before the answer sends LIKE then CANCEL_LIKE and ends on none', async () => {
    const { controller: c } = await open();
    kit.journal.holdFeedback = true;
    const first = c.like();
    await waitFor(() => expect(kit.journal.feedback).toHaveLength(1));
    // A second tap on a selected like asks for none, so the selection changes at once while LIKE
    // is still held.
    void c.like();
    expect(c.selection).toBe('none');
    kit.journal.holdFeedback = false;
    kit.journal.releaseFeedback();
    expect(await first).toBe(true);
    // LIKE had already reached the cloud, so the later none needs its own request to undo it.
    expect(sent()).toEqual(['LIKE', 'CANCEL_LIKE']);
    expect(kit.journal.store.journals.get('j1')?.feedback).toBe('NONE');
    expect(c.selection).toBe('none');
  });

  it('a refused like brings the heart back and shows the server words', async () => {
    const { controller: c } = await open();
    kit.journal.failFeedback = 1;
    expect(await c.like()).toBe(false);
    expect(c.selection).toBe('none');
    // The reasons are cleared along with the selection that was rolled back.
    expect(c.feedbackState.reasons).toEqual([]);
    expect(await screen.findByText('feedback unavailable')).toBeTruthy();
  });

  it('a refused like that a later tap overrode is followed by the newer choice, unannounced', async () => {
    const { controller: c } = await open();
    kit.journal.holdFeedback = true;
    kit.journal.failFeedback = 1;
    const first = c.like();
    await waitFor(() => expect(kit.journal.feedback).toHaveLength(1));
    void c.dislike();
    kit.journal.holdFeedback = false;
    kit.journal.releaseFeedback();
    // The first promise reports how the whole run ended, not its own LIKE: that one was refused,
    // but the DISLIKE after it went through.
    expect(await first).toBe(true);
    expect(sent()).toEqual(['LIKE', 'DISLIKE']);
    expect(c.selection).toBe('dislike');
    expect(screen.queryByText('feedback unavailable')).toBeNull();
  });

  it('the feedback entry sends DISLIKE again with the picked reasons on a disliked journal', async () => {
    const journal = fakeJournal({
      id: 'j1',
      type: 'DIARY',
      journal_feedback: {
        selection: 'DISLIKE',
        options: {
          like: [],
          dislike: [
            { type: 'OPTION', id: 'too_long', reason: 'Too long' },
            { type: 'OPTION', id: 'dull', reason: 'Dull' },
            { type: 'CUSTOM', reason: 'Other' },
          ],
        },
      },
    });
    const { controller: c } = await open(journal);
    amendServices(services, {
      reasonSheet: async (reasons, submit) => {
        // The custom option has no id and reaches the picker with null in its place.
        expect(reasons.map((r) => r.id)).toEqual(['too_long', 'dull', null]);
        return submit([optionReason('too_long'), optionReason('dull'), customReason('  grey  ')]);
      },
    });
    expect(c.canGiveFeedback).toBe(true);
    // The journal is already disliked, so the controller passes force = true to have the same
    // selection sent again with its reasons.
    expect(await c.submitDislikeFeedback()).toBe(true);
    // The custom text was submitted as "  grey  " and goes out trimmed.
    expect(kit.journal.feedbackBodies).toEqual([
      {
        action: 'DISLIKE',
        reasons: [
          { type: 'OPTION', id: 'too_long' },
          { type: 'OPTION', id: 'dull' },
          { type: 'CUSTOM', reason: 'grey' },
        ],
      },
    ]);
  });

  it.each([
    ['a picker closed without submit sends a plain dislike', null, ['DISLIKE']],
    ['a submitted picker sends its reasons', 'submit', ['DISLIKE']],
  ] as const)('%s', async (_name, answer, actions) => {
    const journal = plain('j1', {
      journal_feedback: {
        selection: 'NONE',
        options: { like: [], dislike: [{ type: 'OPTION', id: 'dull', reason: 'Dull' }] },
      },
    });
    const { controller: c } = await open(journal);
    amendServices(services, {
      reasonSheet: async (_reasons, submit) =>
        answer === 'submit' ? submit([optionReason('dull')]) : null,
    });
    await c.dislike();
    // A submitted picker answers true, which ends dislike() there. A closed one answers null, so
    // dislike() goes on to a plain request. Either way exactly one DISLIKE is sent.
    expect(sent()).toEqual(actions);
    const reasons = (kit.journal.feedbackBodies[0] as { reasons: unknown[] }).reasons;
    expect(reasons).toEqual(answer === 'submit' ? [{ type: 'OPTION', id: 'dull' }] : []);
  });

  it('offers no feedback entry for options without usable reasons', async () => {
    const journal = plain('j1', {
      journal_feedback: {
        selection: 'NONE',
        options: { like: [], dislike: [{ type: 'OPTION', id: 'x', reason: '' }] },
      },
    });
    const { controller: c } = await open(journal);
    // With a picker in place, the blank reason is the only cause left for the entry to be missing.
    amendServices(services, { reasonSheet: async () => null });
    expect(c.canGiveFeedback).toBe(false);
    expect(await c.submitDislikeFeedback()).toBe(false);
  });

  it('keeps the user choice when a replacement with other feedback arrives mid-send', async () => {
    const { controller: c } = await open();
    kit.journal.holdFeedback = true;
    const first = c.like();
    await waitFor(() => expect(kit.journal.feedback).toHaveLength(1));
    const other = plain('j1', {
      journal_feedback: { selection: 'DISLIKE', options: { like: [], dislike: [] } },
    });
    // The same foreign feedback comes in by two ways, first through the replacement cache and then
    // as a newer record. Neither may displace the like still being sent.
    JournalReplacementCache.forKey(sampleUser.id).add(
      journalReplacement({ journalId: 'j1', journal: other }),
    );
    c.applyJournal(
      plain('j1', { title: 'Renamed', journal_feedback: other.toJson().journal_feedback }),
    );
    // The title of the newer record is taken, while its DISLIKE gives way to the pending choice.
    expect([c.selection, c.journal.title]).toEqual(['like', 'Renamed']);
    kit.journal.holdFeedback = false;
    kit.journal.releaseFeedback();
    await first;
    expect(c.selection).toBe('like');
  });

  it('after close a late failure shows nothing', async () => {
    const { controller: c } = await open();
    kit.journal.holdFeedback = true;
    kit.journal.failFeedback = 1;
    const first = c.like();
    await waitFor(() => expect(kit.journal.feedback).toHaveLength(1));
    c.onClose();
    kit.journal.releaseFeedback();
    expect(await first).toBe(false);
    // Without this wait the check could pass merely because a toast had not been drawn yet.
    await flush();
    expect(screen.queryByText('feedback unavailable')).toBeNull();
  });
});

describe('the detail controller read state, refresh and delete', () => {
  it('applies a read result once and counts it', async () => {
    await open();
    const read = fakeJournal({ id: 'j1', extra_data: { is_read: true } });
    controller = new JournalDetailController(
      plain('j1', { extra_data: { is_read: false } }),
      services,
      Promise.resolve(read),
    );
    // The read result is applied in a promise callback, so it is not there right after
    // construction.
    await flush();
    expect([controller.journal.extraData?.is_read, controller.revision]).toEqual([true, 1]);
    controller.onReadOperationResult(read);
    controller.onReplacement(journalReplacement({ journalId: 'j1', isRead: true }));
    // Both calls repeat a state the journal already has. The copy is then the same object, and the
    // revision stays at 1.
    expect(controller.revision).toBe(1);
    controller.onReplacement(journalReplacement({ journalId: 'other', isRead: false }));
    // Only a real boolean counts as a read state; the string 'yes' is ignored, as is the change
    // for another id above.
    controller.onReadOperationResult(fakeJournal({ id: 'j1', extra_data: { is_read: 'yes' } }));
    expect(controller.journal.extraData?.is_read).toBe(true);
  });

  it('a delete started during a refresh cancels it; the refreshed copy is never applied', async () => {
    const { controller: c, host } = await open();
    const stored = kit.journal.store.journals.get('j1');
    if (stored) stored.title = 'From the cloud';
    const refresh = c.refreshEntry();
    // The list holds j1 twice and one blank id. Keyed by id with blanks dropped, it becomes the
    // single id j1 in the request.
    const deleting = c.deleteJournals([c.journal, plain('j1'), plain('')]);
    // Confirming lets the delete renew the shared request token, which aborts the refresh.
    host.pop(true);
    expect(await deleting).toBe(true);
    await refresh;
    expect(c.journal.title).not.toBe('From the cloud');
    expect(kit.journal.batchDeletes).toEqual([['j1']]);
    expect(kit.journal.store.journals.has('j1')).toBe(false);
  });

  it('a refresh answered without a journal leaves the page as it is', async () => {
    const { controller: c } = await open();
    const before = c.journal.toJson();
    kit.journal.emptyFetches = 1;
    await c.refreshEntry();
    // Shows that the fetch did take place, so the unchanged journal is not due to a refresh that
    // never ran.
    expect(kit.journal.fetches).toContain('j1');
    expect(c.journal.toJson()).toEqual(before);
  });

  // The counterpart to the cancelled refresh: with the same changed title in the cloud and no
  // delete, the copy is applied.
  it('a refresh alone takes the cloud copy', async () => {
    const { controller: c } = await open();
    const stored = kit.journal.store.journals.get('j1');
    if (stored) stored.title = 'From the cloud';
    await c.refreshEntry();
    expect(c.journal.title).toBe('From the cloud');
  });

  it('a refused delete keeps the journal and shows the server words; a cancelled one sends nothing', async () => {
    const { controller: c, host } = await open();
    kit.journal.failDeletes = 1;
    const refused = c.deleteJournals();
    host.pop(true);
    expect(await refused).toBe(false);
    expect(await screen.findByText('delete unavailable')).toBeTruthy();
    const cancelled = c.deleteJournals();
    host.pop(false);
    expect(await cancelled).toBe(false);
    // Two attempts leave one recorded request, the refused one; the cancelled dialog returns
    // before anything is sent.
    expect(kit.journal.batchDeletes).toEqual([['j1']]);
    expect(kit.journal.store.journals.has('j1')).toBe(true);
  });
});

describe('the detail controller download', () => {
  const item = (type: string) => ({ source: { type, url: `https://cdn.example.com/${type}` } });
  it.each([
    ['a video first', [item('video'), item('image')], 'video'],
    ['a picture first', [item('image')], 'image'],
    ['no media at all', [], 'text'],
  ])("names the first item's type in the tap event: %s", async (_name, media, type) => {
    const { controller: c } = await open(plain('j1', { media_items: media }));
    await c.downloadMedia(0);
    // The type comes from the first item whatever index is downloaded. The event is captured
    // before the address is checked, so a journal without media still reports 'text'.
    expect(events[0]).toEqual(['journal_download_tap', { id: 'j1', content_type: type }]);
  });
});

describe('the detail controller share link', () => {
  // An existing theme is replaced and not added a second time, and other parameters such as ref
  // stay in place.
  it.each([
    ['https://quarn.ai/s/1?ref=app', true, 'https://quarn.ai/s/1?ref=app&theme=dark'],
    ['https://quarn.ai/s/1?theme=light', true, 'https://quarn.ai/s/1?theme=dark'],
    ['https://quarn.ai/s/1', false, 'https://quarn.ai/s/1?theme=light'],
  ])('%s in dark=%s becomes %s', (url, dark, expected) => {
    expect(journalShareLinkWithTheme(url, dark)).toBe(expected);
  });

  it('opens the sheet with the themed stand-in link', async () => {
    const { controller: c } = await open();
    const shared: string[] = [];
    amendServices(services, {
      isDarkTheme: () => true,
      shareUri: async (uri) => {
        shared.push(uri);
        return 'dismissed';
      },
    });
    expect(await c.shareJournal()).toBe('dismissed');
    expect(shared).toEqual([`${kit.cloud.url}/s/j1?theme=dark`]);
  });

  it('an answer whose link has a value of the wrong type fails the share and opens no sheet', async () => {
    const { controller: c } = await open();
    kit.cloud.route(
      'POST',
      '/journals/:id/share',
      () => ({ id: 'share-j1', url: 'https://quarn.ai/s/j1', item_type: 'journal' }),
      { auth: true },
    );
    const shared: string[] = [];
    amendServices(services, {
      shareUri: async (uri) => {
        shared.push(uri);
        return 'dismissed';
      },
    });
    expect(await c.shareJournal()).toBeNull();
    expect(shared).toEqual([]);
    // The request did go out, so the failed share comes from the answer and not from an early
    // return.
    expect(kit.cloud.requests.last('POST', '/journals/j1/share')).toBeDefined();
  });

  // Only an explicit false stops the share; null falls back to true.
  it.each([
    ['no answer', () => null, 1],
    ['yes', () => true, 1],
    ['no', () => false, 0],
  ])('a caller whose wish is %s gets a sheet %i times', async (_name, isStillWanted, sheets) => {
    const { controller: c } = await open();
    const shared: string[] = [];
    amendServices(services, {
      shareUri: async (uri) => {
        shared.push(uri);
        return 'dismissed';
      },
    });
    await c.shareJournal({ isStillWanted });
    expect(shared).toHaveLength(sheets);
  });
});
