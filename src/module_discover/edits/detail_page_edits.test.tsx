/*
 * Covers two parts of the detail page: how its menu leads to a text editor, and the panel that
 * asks for feedback on the writing style. `show` keeps two copies of a journal, one stored in the
 * kit's cloud and one handed straight to the page, and the page fetches the stored one after it
 * has come in. A flag that must outlast that fetch therefore has to be in both. The kit and the
 * captured events live in module variables that each `show` replaces, and the tests read them to
 * see what reached the cloud and the analytics.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import { renderInKit } from '#lib_ui/testing';
import { AppStorageFixture } from '#module_common/testing';
import { type EditKit, startEditKit, until } from '../../../test/kit/journal_edit_kit.ts';
import { moreMenuActions } from '../detail/journal_detail_menu.ts';
import { JournalDetailPage } from '../detail/journal_detail_page.tsx';
import { withJournalServices } from '../journal_services_context.ts';
import { openMarkdownEditorPage } from './edit_controller_openers.tsx';
import { thanksMs } from './style_feedback_sheet.tsx';

let kit: EditKit | undefined;
let events: [string, Record<string, unknown>][] = [];
afterEach(async () => {
  await kit?.close();
});

/**
 * Overrides are spread last and replace whole fields: a given `media_items` or `extra_data` takes
 * the place of the default and is not merged with it.
 */
const diary = (overrides: Record<string, unknown> = {}) =>
  fakeJournal({
    id: 'd 1',
    type: 'DIARY',
    display_type: 'article',
    on_date: '2024-06-12',
    title: 'A walk',
    description: 'By the river',
    content: 'Long body',
    media_items: [],
    journal_feedback: { selection: 'NONE', options: { like: [], dislike: [] } },
    ...overrides,
  });

/**
 * `journal` is what the page opens with, while `extra` goes only into the stored record; the other
 * stored fields stay the same whatever `journal` says.
 */
async function show(
  journal = diary(),
  extra: Record<string, unknown> = {},
  onChooseDone: (() => void) | null = null,
  showNavigatorBar = false,
) {
  const started = await startEditKit([
    {
      id: 'd 1',
      onDate: '2024-06-12',
      type: 'DIARY',
      displayType: 'article',
      title: 'A walk',
      description: 'By the river',
      content: 'Long body',
      extra,
    },
  ]);
  kit = started;
  events = [];
  const services = started.servicesWith({
    // The callback looks up `events` at each call, so it writes to the array that the latest
    // `show` put there.
    capture: (event, properties) => events.push([event, properties]),
    openFullEditor: (args) => openMarkdownEditorPage(args, () => true),
    showNavigatorBar: () => showNavigatorBar,
  });
  const storage = await AppStorageFixture.create();
  await storage.launch();
  const { host } = renderInKit(null);
  act(() => {
    void host.push({
      kind: 'page',
      build: () =>
        withJournalServices(
          services,
          <JournalDetailPage args={{ entry: journal, onChooseDone }} />,
        ),
    });
  });
  await screen.findByTestId('journal-detail-page');
}

describe('the text edit entry of the detail menu', () => {
  const picture = mediaEntryJson('IMAGE', { source: { url: 'https://x/0.jpg', type: 'IMAGE' } });
  // The first two columns fill the title, as in "an article offers it: true"; the second is also
  // the expected answer.
  it.each([
    ['an article', true, diary()],
    ['a system post', false, diary({ type: 'SYSTEM_POST' })],
    ['a picture page', false, diary({ display_type: 'post', media_items: [picture] })],
    ['an audio summary', false, diary({ type: 'AUDIO_SUMMARY' })],
  ])('%s offers it: %s', (_name, offered, journal) => {
    // The menu's actions are computed directly from the journal, so these cases need neither a
    // page nor a kit.
    expect(moreMenuActions(journal, 0, false).includes('edit')).toBe(offered);
  });

  it('opens an article in the full text editor through the edit controller, with its body', async () => {
    await show();
    act(() => fireEvent.click(screen.getByTestId('journal-detail-more-button')));
    act(() => fireEvent.click(screen.getByTestId('journal-edit-text-menu-item')));
    const editor = await screen.findByTestId('journal-markdown-editor');
    expect(screen.queryByTestId('journal-text-edit-field')).toBeNull();
    // The search is limited to the editor, because the page beneath it belongs to the same journal
    // and could show the same body.
    expect(await within(editor).findByText('Long body')).toBeTruthy();
  });

  it('edits a moment text in the description editor and saves the new description', async () => {
    await show(diary({ type: 'MOMENT_TEXT', display_type: 'post' }));
    act(() => fireEvent.click(screen.getByTestId('journal-detail-more-button')));
    act(() => fireEvent.click(screen.getByTestId('journal-edit-text-menu-item')));
    const field = (await screen.findByTestId('journal-description-field')) as HTMLTextAreaElement;
    // The field starts from the description, not from the content, which is `Long body` in this
    // journal.
    expect(field.value).toBe('By the river');
    expect(screen.queryByTestId('journal-text-edit-sheet')).toBeNull();
    act(() => fireEvent.change(field, { target: { value: 'By the sea' } }));
    act(() => fireEvent.click(screen.getByTestId('journal-description-save')));
    await waitFor(() => expect(screen.queryByTestId('journal-description-sheet')).toBeNull());
    // Comparing the full list proves that one update was sent and that it carried the description
    // alone, leaving title and content out.
    expect(kit?.content.updates.map((u) => u.body)).toEqual([{ description: 'By the sea' }]);
    // Other events may be captured too, and the order is left open; only the presence of these
    // three is required.
    expect(events.map(([name]) => name)).toEqual(
      expect.arrayContaining(['journal_edit_tap', 'journal_edit_save_tap', 'journal_edit_success']),
    );
  });
});

describe('the style feedback panel of the detail page', () => {
  it('shows while the journal asks for it, tells the opener the answer and goes once answered', async () => {
    // One object serves both copies, so the journal fetched again still asks for feedback.
    const asking = { show_style_feedback: true };
    let told = 0;
    await show(diary({ extra_data: asking }), asking, () => told++);
    expect(screen.getByTestId('style-feedback-sheet')).toBeTruthy();
    // The page fetches a drawn journal once more when it has come in.
    await until(() => kit?.journal.fetches.length === 1);
    // A short real delay gives the fetched journal time to reach the page, so the next check shows
    // that the panel outlasts the refresh.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('style-feedback-sheet')).toBeTruthy();
    // Waits already requested are counted here and skipped later, so an earlier one of the same
    // length cannot pass for the sheet's own timer.
    const waitsBefore = kit?.clock.waits.length ?? 0;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Less often' })));
    await until(() => (kit?.edits.styleFeedback.length ?? 0) > 0);
    await screen.findByTestId('style-feedback-thanks');
    expect(kit?.edits.styleFeedback).toEqual([{ journalId: 'd 1', feedback: 'less' }]);
    expect(events.filter(([name]) => name === 'journal_style_feedback')).toEqual([
      ['journal_style_feedback', { journal_id: 'd 1', choice: 'less' }],
    ]);
    // The card the page was opened from stops offering it too.
    expect(told).toBe(1);
    // The thanks stay for their time from when the sheet set its timer, which follows the drawing.
    await until(() => kit?.clock.waits.slice(waitsBefore).includes(thanksMs) === true);
    // The kit's clock is moved by hand through the full thanks time, which spares the test a real
    // wait.
    act(() => kit?.clock.advance(thanksMs));
    await waitFor(() => expect(screen.queryByTestId('style-feedback-sheet')).toBeNull());
  });

  // The top padding is 56px in both cases; only the bottom one follows the navigation bar, 10px
  // with it and 0px without.
  it.each([
    ['over the system navigation bar keeps 10 below', true, '10px'],
    ['without one keeps the safe inset below', false, '0px'],
  ])('%s', async (_name, navigatorBar, below) => {
    const asking = { show_style_feedback: true };
    await show(diary({ extra_data: asking }), asking, null, navigatorBar);
    const area = screen.getByTestId('journal-style-feedback-area');
    expect([area.style.paddingTop, area.style.paddingBottom]).toEqual(['56px', below]);
  });

  it('is not shown without the flag', async () => {
    // Here the flag is present but false, and the stored copy has none, so neither copy asks for
    // the panel.
    await show(diary({ extra_data: { show_style_feedback: false } }));
    expect(screen.queryByTestId('style-feedback-sheet')).toBeNull();
  });
});
