/*
 * Checks when the note-updated sheet may open: for an unread audio summary, on a settled page that
 * is on top, and once per installation. Each test starts a fresh kit and storage through `start`,
 * then either calls the opening function directly or pushes a page whose hook offers the notice.
 * Two things are watched together, the sheet on screen and the stored mark, since a mark written
 * without a sheet would use up the notice unseen. Tests that expect no sheet first let pending
 * promises run, because absence proves nothing while work is still queued.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, test } from 'vitest';
import { fakeJournal } from '#api_models/testing';
import { currentLocalizations } from '#l10n';
import type { RouteHost } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { type JournalKit, startJournalKit } from '../../../test/kit/journal_kit.ts';
import { JournalDetailPage } from '../detail/journal_detail_page.tsx';
import { withJournalServices } from '../journal_services_context.ts';
import { JournalWebPage } from '../web/journal_web_page.tsx';
import {
  noteUpdatedNoticeShownKey,
  showJournalNoteUpdatedNotice,
  useJournalNoteUpdatedNotice,
} from './journal_note_updated_notice.tsx';

/**
 * Shared by `start`, `journalServices` and the cleanup. It is reset after closing so that a test
 * which forgets `start` meets an error instead of the services of the previous one.
 */
let kit: JournalKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

const audioSummary = (
  extra: Record<string, unknown> = { is_read: false },
  type = 'AUDIO_SUMMARY',
) =>
  fakeJournal({ id: 'a1', type, title: 'Planning the trip', media_items: [], extra_data: extra });

const sheet = () => screen.queryByTestId('journal-note-updated-sheet');
/**
 * Runs 20 rounds of promise callbacks inside act, enough for short promise chains to finish and
 * render. It does not wait for timers, so it suits checks that something has not appeared;
 * arrivals are awaited with findBy or waitFor.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

function journalServices() {
  if (kit === undefined) throw new Error('the kit has not started');
  return kit.services;
}

async function start(shownBefore = false): Promise<RouteHost> {
  kit = await startJournalKit([]);
  const storage = await AppStorageFixture.create();
  // The mark goes in before launch, so storage starts up as it would on an installation that has
  // already shown the notice.
  if (shownBefore) storage.prefs.set(noteUpdatedNoticeShownKey, true);
  await storage.launch();
  return renderInKit(null).host;
}

/** A page that becomes settled when the test says so. */
const SettlingPage = observer(function SettlingPage({ ready }: { ready: { get(): boolean } }) {
  // Reading `ready` during render is what makes the observer render again when the box changes.
  // `audioSummary()` builds a new journal on each render, which also reruns the hook's effect; its
  // `handled` ref keeps that from offering the notice twice.
  useJournalNoteUpdatedNotice(audioSummary(), ready.get());
  return <div data-testid="settling-page" />;
});

describe('the note-updated notice', () => {
  // The columns after the name are the journal, whether the mark was already stored, and whether
  // the sheet should open. A missing `is_read` does not count as unread; it has to be false.
  test.each([
    ['an unread audio summary', audioSummary(), false, true],
    [
      'an unread manual audio summary',
      audioSummary({ is_read: false }, 'MANUAL_AUDIO_SUMMARY'),
      false,
      true,
    ],
    ['a read audio summary', audioSummary({ is_read: true }), false, false],
    ['an audio summary without a read mark', audioSummary({}), false, false],
    ['an unread diary', audioSummary({ is_read: false }, 'DIARY'), false, false],
    ['an unread audio summary after the notice was shown', audioSummary(), true, false],
  ])('%s', async (_, journal, shownBefore, shown) => {
    await start(shownBefore);
    let opened = false;
    act(() => {
      opened = showJournalNoteUpdatedNotice(journal);
    });
    await settle();
    expect([opened, sheet() !== null]).toEqual([shown, shown]);
    // The mark ends up set if the notice opened now or had been shown before, so the last row
    // gives false || true = true. A refused journal such as the diary leaves it unset and keeps
    // the notice for a later audio summary.
    expect(StorageService.getBool(noteUpdatedNoticeShownKey) === true).toBe(shown || shownBefore);
  });

  test('an unread audio summary opened in its detail page shows it once; its button closes it', async () => {
    const host = await start();
    const open = () =>
      act(() => {
        void host.push({
          kind: 'page',
          build: () =>
            withJournalServices(
              journalServices(),
              <JournalDetailPage args={{ entry: audioSummary() }} />,
            ),
        });
      });
    open();
    await screen.findByTestId('journal-note-updated-sheet');
    const t = currentLocalizations();
    expect(sheet()?.textContent).toContain(t.noteUpdated);
    expect(sheet()?.textContent).toContain(t.journalNoteUpdatedNoticeBody);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t.gotIt })));
    await waitFor(() => expect(sheet()).toBeNull());
    // The page under it stays open.
    expect(screen.getByTestId('journal-detail-page')).toBeTruthy();
    act(() => void host.pop());
    await waitFor(() => expect(screen.queryByTestId('journal-detail-page')).toBeNull());
    // The second opening mounts a new page whose `handled` ref starts out false, so the stored
    // mark is what holds the sheet back here.
    open();
    await screen.findByTestId('journal-detail-page');
    await settle();
    expect(sheet()).toBeNull();
  });

  test('a page that is not on top when it opens does not show it', async () => {
    const host = await start();
    // Both routes are pushed in one act, so the journal page is already covered when its effect
    // first asks whether its route is current.
    act(() => {
      void host.push({
        kind: 'page',
        build: () =>
          withJournalServices(
            journalServices(),
            <JournalDetailPage args={{ entry: audioSummary() }} />,
          ),
      });
      void host.push({ kind: 'page', build: () => <div data-testid="over-it" /> });
    });
    await screen.findByTestId('over-it');
    await settle();
    expect(sheet()).toBeNull();
    // Null means the mark was never written: a page that was covered does not use up the notice.
    expect(StorageService.getBool(noteUpdatedNoticeShownKey)).toBeNull();
  });

  test('waits until the page is settled, then offers it once', async () => {
    const host = await start();
    const ready = observable.box(false);
    act(() => void host.push({ kind: 'page', build: () => <SettlingPage ready={ready} /> }));
    await screen.findByTestId('settling-page');
    await settle();
    expect(sheet()).toBeNull();
    // `ready` is a dependency of the hook's effect, so this change alone makes it run again and
    // get past its first check.
    act(() => runInAction(() => ready.set(true)));
    await screen.findByTestId('journal-note-updated-sheet');
    expect(StorageService.getBool(noteUpdatedNoticeShownKey)).toBe(true);
  });

  test('a web journal still loading does not show it', async () => {
    const host = await start();
    act(() => {
      void host.push({
        kind: 'page',
        build: () =>
          withJournalServices(
            journalServices(),
            <JournalWebPage
              args={{ url: 'https://www.quarn.ai/p/en/j/1', entry: audioSummary().toJson() }}
              session={{
                accessToken: () => null,
                refreshAccessToken: () => Promise.resolve(false),
              }}
              immersive
            />,
          ),
      });
    });
    await screen.findByTestId('journal-web-immersive');
    await settle();
    // Confirms the page really is still loading. Otherwise the missing sheet could have some other
    // cause and the test would pass without proving its point.
    expect(screen.getByTestId('journal-web-loading').getAttribute('aria-hidden')).toBe('false');
    expect(sheet()).toBeNull();
    expect(StorageService.getBool(noteUpdatedNoticeShownKey)).toBeNull();
  });
});
