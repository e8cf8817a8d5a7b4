/*
 * Drives the text editing and publishing of a journal page through JournalEditController, against
 * a test kit that plays the cloud and records the requests it gets. A save is followed from
 * saveEdit or an editor's callback to the kit's update list, then back to onUpdated, the page's
 * journal, the toast and the captured events. The kit, the detail controller and the event list
 * are shared variables that open fills, so controller tests call it before anything else. The
 * rules for finding changes and for merging a reply are tested directly as plain functions,
 * without a controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Journal } from '#api_models';
import { currentLocalizations as texts } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type EditKit, settle, startEditKit } from '../../../test/kit/journal_edit_kit.ts';
import { amendServices } from '../../../test/kit/journal_kit.ts';
import { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { JournalEditController } from './journal_edit_controller.ts';
import type { JournalFullEditorArgs, JournalPublishSheetArgs } from './journal_edit_services.ts';
import { diffTextEdit } from './journal_text_edit.ts';
import { mergeSavedJournal } from './journal_text_update.ts';

let kit: EditKit;
let detail: JournalDetailController | null = null;
let events: [string, Record<string, unknown>][] = [];
// The detail controller is closed before the kit, because it was built on the kit's services.
afterEach(async () => {
  detail?.onClose();
  detail = null;
  await kit.close();
});

/**
 * The space and the slash are deliberate test input: both must be escaped for the id to stay one
 * segment of a request path.
 */
const id = 'j 1/a';

/**
 * The shape changes only the page's copy of the journal; the kit's stored one keeps the values
 * below. It is spread last, so it can also replace a default with null.
 */
async function open(
  shape: Record<string, unknown> = {},
  options: { busy?: boolean; mounted?: boolean } = {},
) {
  // The doubled backslash puts a literal backslash and an n into the description, not a line
  // break. Tests that expect a real line break in an editor rely on this stored form.
  kit = await startEditKit([
    {
      id,
      onDate: '2024-06-12',
      type: 'DIARY',
      title: 'Old title',
      description: 'Old\\nwords',
      content: 'Body',
      media: ['image'],
    },
  ]);
  events = [];
  // Services are amended on the kit's own object, and tests do so again after open has returned;
  // the controllers built here still pick up those later replacements.
  amendServices(kit.services, {
    capture: (event, properties) => events.push([event, properties]),
  });
  // No page is rendered, so the toasts and sheets that tests find on screen come from the
  // controller's calls alone.
  renderInKit(null);
  const journal = Journal.fromJson({
    id,
    on_date: '2024-06-12',
    type: 'DIARY',
    display_type: 'post',
    title: 'Old title',
    description: 'Old\\nwords',
    content: 'Body',
    ...shape,
  });
  detail = new JournalDetailController(journal, kit.services);
  const updated: Journal[] = [];
  // Mounted and busy are passed as functions, so the controller can ask for them at the moment it
  // needs them, such as after a save has been answered.
  const controller = new JournalEditController({
    detailController: detail,
    isMounted: () => options.mounted ?? true,
    isImageEditBusy: () => options.busy ?? false,
    onUpdated: (saved) => updated.push(saved),
  });
  return { controller, updated, detail };
}

const names = () => events.map(([name]) => name);

describe('saving a text edit', () => {
  // The title equals the page's title, so it is left out of the body. The kit records the plain
  // id, while the request path shows the space as %20 and the slash as %2F. The event tells which
  // parts changed but carries none of the text.
  it('sends only the changed description to the percent-encoded path and reports success', async () => {
    const { controller, updated, detail: d } = await open();
    const saved = await act(() =>
      controller.saveEdit({ title: 'Old title', text: 'New words', field: 'description' }),
    );
    expect(saved).toBe(true);
    expect(kit.content.updates).toEqual([{ id, body: { description: 'New words' } }]);
    expect(kit.cloud.requests.last('PUT', '/journals/:id')?.path).toBe('/journals/j%201%2Fa');
    expect(updated.map((j) => j.description)).toEqual(['New words']);
    expect(d.journal.description).toBe('New words');
    expect(events).toEqual([
      [
        'journal_edit_success',
        {
          id,
          type: 'DIARY',
          display_type: 'post',
          title_changed: false,
          text_changed: true,
          text_field: 'description',
        },
      ],
    ]);
    expect(await screen.findByText('Saved successfully')).toBeTruthy();
  });

  // The text holds a real line break where the journal holds a backslash and an n. The two count
  // as equal, so nothing is marked as changed, yet the request still goes out.
  it('a save without any change sends a body with no keys', async () => {
    const { controller } = await open();
    await act(() =>
      controller.saveEdit({ title: 'Old title', text: 'Old\nwords', field: 'description' }),
    );
    expect(kit.content.updates).toEqual([{ id, body: {} }]);
    expect(events[0]?.[1]?.text_changed).toBe(false);
  });

  // The kit refuses one update. The cloud's own message is shown in the toast, while the event
  // carries the fixed reason, and nothing is handed to onUpdated.
  it('a refusal toasts the cloud words and reports the failure reason "update"', async () => {
    const { controller, updated } = await open();
    kit.content.failUpdates = 1;
    const saved = await act(() =>
      controller.saveEdit({ title: 'New', text: 'x', field: 'description' }),
    );
    expect(saved).toBe(false);
    expect(updated).toEqual([]);
    expect(names()).toEqual(['journal_edit_failure']);
    expect(events[0]?.[1]?.failure_reason).toBe('update');
    expect(await screen.findByText('update unavailable')).toBeTruthy();
  });

  // The request itself succeeds here, but its answer holds no journal. That must count as a
  // failure, or the page would lose its id and title to an empty reply.
  it('an answer without the saved journal keeps the page and says the save failed', async () => {
    const { controller, updated, detail: d } = await open();
    kit.content.emptyUpdates = 1;
    const saved = await act(() =>
      controller.saveEdit({ title: 'New', text: 'x', field: 'description' }),
    );
    expect(saved).toBe(false);
    expect(updated).toEqual([]);
    expect([d.journal.id, d.journal.title]).toEqual([id, 'Old title']);
    expect(names()).toEqual(['journal_edit_failure']);
    expect(await screen.findByText(texts().genericRequestError)).toBeTruthy();
  });

  // Cancelling must land while the request is under way, so the kit holds its answer and the test
  // waits until the update has arrived. After the release the save resolves to false, the page
  // keeps its old text, and the events show the cancel without a success or a failure.
  it('cancelling the editor while its save runs drops the save and reports no failure', async () => {
    const { controller, updated, detail: d } = await open();
    let editor: JournalFullEditorArgs | null = null;
    amendServices(kit.services, {
      openFullEditor: async (args) => {
        editor = args;
      },
    });
    await controller.openEditor();
    // The variable is assigned inside a callback, which TypeScript does not follow: it would still
    // take the value for null here without the cast.
    const opened = editor as JournalFullEditorArgs | null;
    if (opened === null) throw new Error('the full editor did not open');
    const release = kit.content.hold();
    const saving = opened.onSave({ title: 'Old title', text: 'New words', field: 'description' });
    await waitFor(() => expect(kit.content.updates).toHaveLength(1));
    act(() => opened.onCancel());
    release();
    expect(await saving).toBe(false);
    expect(updated).toEqual([]);
    expect(d.journal.description).toBe('Old\\nwords');
    expect(names()).toEqual(['journal_edit_tap', 'journal_edit_cancel']);
  });

  // The cloud did save the text, so the success event is recorded even though the caller gets
  // false and onUpdated is not called.
  it('a success after the page went away is neither handed on nor toasted', async () => {
    const { controller, updated } = await open({}, { mounted: false });
    expect(await controller.saveEdit({ title: 'T', text: 'x', field: 'description' })).toBe(false);
    expect(updated).toEqual([]);
    expect(names()).toEqual(['journal_edit_success']);
  });

  // A null in the expected list means unchanged, so that part is not sent. In the first row the
  // edit gives no description at all, and the article's "D" counts as untouched, not as cleared.
  it.each([
    [
      'the title only',
      { title: 'New', text: 'Body', field: 'content' as const },
      ['New', null, null],
    ],
    [
      'an article body',
      { title: 'T', text: 'Body 2', field: 'content' as const },
      [null, null, 'Body 2'],
    ],
    [
      'an article description beside its body',
      { title: 'T', text: 'Body', field: 'content' as const, description: 'D2' },
      [null, 'D2', null],
    ],
  ])('the changes of %s', (_name, edit, [title, description, content]) => {
    // The three parts differ from one another, so a change reported under the wrong part would
    // show up in the comparison.
    const article = Journal.fromJson({
      display_type: 'article',
      title: 'T',
      description: 'D',
      content: 'Body',
    });
    const changes = diffTextEdit(article, edit);
    expect([changes.title, changes.description, changes.content]).toEqual([
      title,
      description,
      content,
    ]);
  });

  // The merge compares what was sent with what the page shows now. The picture went from "old" to
  // "new" in between, so the page's picture and image edit win over the reply's stale "old", while
  // the description still comes from the reply.
  it('an image edit that finished while the text was saved is not lost', () => {
    const picture = (url: string) => [{ source: { url, type: 'IMAGE' } }];
    const sent = Journal.fromJson({ id: 'a', media_items: picture('old') });
    const shown = Journal.fromJson({
      id: 'a',
      media_items: picture('new'),
      image_edit: { status: 'completed', is_unread: true, versions: [] },
    });
    const reply = Journal.fromJson({ id: 'a', description: 'saved', media_items: picture('old') });
    const merged = mergeSavedJournal(reply, sent, shown, false);
    expect(merged.description).toBe('saved');
    expect(merged.mediaItems?.[0]?.source?.url).toBe('new');
    expect(merged.imageEdit?.status).toBe('completed');
  });
});

// Each row gives the journal as sent, as shown now, and as replied, then whether the read mark
// changed during the save, then the merged result. The last two rows use the same three journals
// and differ only in that flag: true keeps the page's read mark, false takes the reply's. The flag
// decides, not a comparison of the journals.
describe('the saved journal as the page shows it', () => {
  // Each call builds a new array, so the first row proves that equal pictures count as unchanged
  // even when they are not the same object.
  const picture = (url: string) => [{ source: { url, type: 'IMAGE' } }];
  const journal = (shape: Record<string, unknown>) => Journal.fromJson({ id: 'a', ...shape });
  const pending = { status: 'pending', is_unread: false, versions: [] };
  const done = { status: 'completed', is_unread: true, versions: [] };
  // Paired with a reply whose extra_data is present but empty: such a reply must not wipe the
  // reference images the page already has.
  const reference = { reference_images: [{ source: { url: 'ref', type: 'IMAGE' } }] };

  it.each([
    [
      "the reply's pictures and image edit when the page changed neither",
      { media_items: picture('old'), image_edit: pending },
      { media_items: picture('old'), image_edit: pending },
      { media_items: picture('reply'), image_edit: done },
      false,
      { url: 'reply', edit: 'completed', moment: null, references: 0, read: null },
    ],
    [
      "the page's image edit when the reply has none",
      { image_edit: pending },
      { image_edit: pending },
      {},
      false,
      { url: null, edit: 'pending', moment: null, references: 0, read: null },
    ],
    [
      "the page's moment and reference images when the reply has none",
      {},
      { moment: { id: 'm1' }, extra_data: reference },
      { extra_data: {} },
      false,
      { url: null, edit: null, moment: 'm1', references: 1, read: null },
    ],
    [
      "the page's read mark when it changed while the save ran",
      { extra_data: { is_read: false } },
      { extra_data: { is_read: true } },
      { extra_data: { is_read: false } },
      true,
      { url: null, edit: null, moment: null, references: 0, read: true },
    ],
    [
      "the reply's read mark when the page's did not change",
      { extra_data: { is_read: false } },
      { extra_data: { is_read: true } },
      { extra_data: { is_read: false } },
      false,
      { url: null, edit: null, moment: null, references: 0, read: false },
    ],
  ])('%s', (_name, sent, shown, reply, readChanged, expected) => {
    const merged = mergeSavedJournal(
      journal({ description: 'saved', ...reply }),
      journal(sent),
      journal(shown),
      readChanged,
    );
    expect(merged.description).toBe('saved');
    // Absent values are turned into null, because toEqual does not treat undefined as equal to the
    // null written in the rows.
    expect({
      url: merged.mediaItems?.[0]?.source?.url ?? null,
      edit: merged.imageEdit?.status ?? null,
      moment: merged.moment?.id ?? null,
      references: merged.referenceImages.length,
      read: merged.extraData?.is_read ?? null,
    }).toEqual(expected);
  });

  // Both requests are held until the second has arrived, so the older save is already superseded
  // when the answers come. It resolves to false and, unlike a cancelled save, is recorded as a
  // failure.
  it('a newer save supersedes an older one: only the newer answer reaches the page', async () => {
    const { controller, updated, detail: d } = await open();
    const release = kit.content.hold();
    const older = controller.saveEdit({ title: 'Old title', text: 'First', field: 'description' });
    await waitFor(() => expect(kit.content.updates).toHaveLength(1));
    const newer = controller.saveEdit({ title: 'Old title', text: 'Second', field: 'description' });
    await waitFor(() => expect(kit.content.updates).toHaveLength(2));
    release();
    expect(await act(async () => [await older, await newer])).toEqual([false, true]);
    expect(updated.map((j) => j.description)).toEqual(['Second']);
    expect(d.journal.description).toBe('Second');
    expect(names()).toEqual(['journal_edit_failure', 'journal_edit_success']);
  });
});

// The stored backslash and n become a real line break before an editor gets the text. A null
// description means there is no second text to edit, whereas a journal that lacks its main text
// opens on an empty string.
describe('what the editors open on', () => {
  it.each([
    [
      'an article: its content, with its description beside it',
      { display_type: 'article', content: 'Line\\nnext', description: 'Sum\\nup' },
      { isArticle: true, text: 'Line\nnext', description: 'Sum\nup', field: 'content' },
    ],
    [
      'any other journal: its description',
      { display_type: 'post', description: 'Old\\nwords' },
      { isArticle: false, text: 'Old\nwords', description: null, field: 'description' },
    ],
    [
      'a journal without a description: an empty text',
      { display_type: 'post', description: null },
      { isArticle: false, text: '', description: null, field: 'description' },
    ],
  ])('the full editor opens %s', async (_name, shape, expected) => {
    const { controller } = await open(shape);
    const opened: JournalFullEditorArgs[] = [];
    amendServices(kit.services, { openFullEditor: async (args) => void opened.push(args) });
    await controller.openEditor();
    // Picks out the plain values, since the arguments also carry callbacks that a full comparison
    // would have to match.
    expect(
      opened.map(({ title, isArticle, text, description, field }) => ({
        title,
        isArticle,
        text,
        description,
        field,
      })),
    ).toEqual([{ title: 'Old title', ...expected }]);
    expect(names()).toEqual(['journal_edit_tap']);
  });
});

// Each shape changes a single thing about an editable diary, so a refusal can be traced to that
// type or that extra_data entry alone.
describe('who may edit', () => {
  it.each([
    ['a diary', {}, true],
    ['a system post', { type: 'SYSTEM_POST' }, false],
    ['a page journal', { extra_data: { html_url: 'https://x/p' } }, false],
    ['an ifa frame', { extra_data: { card_frame: 'ifa' } }, false],
    ['a vlog', { type: 'VLOG' }, false],
  ])('%s: %s', async (_name, shape, allowed) => {
    const { controller } = await open(shape);
    expect(controller.canEdit).toBe(allowed);
  });

  // The journal is of a type the controller refuses by itself. True therefore shows the override
  // winning, and null giving false shows the controller falling back to its own rule.
  it('an override decides when it gives a value', async () => {
    const { detail: d } = await open({ type: 'SYSTEM_POST' });
    const allow = (value: boolean | null) =>
      new JournalEditController({
        detailController: d,
        isMounted: () => true,
        isImageEditBusy: () => false,
        onUpdated: () => {},
        canEditOverride: () => value,
      }).canEdit;
    expect([allow(true), allow(false), allow(null)]).toEqual([true, false, false]);
  });
});

describe('editing in the sheet', () => {
  // The promise of openEditor settles once the sheet has closed, so it is started inside act and
  // awaited only after the cancel click. Awaiting it at once would wait for a click that never
  // comes.
  it('a moment text edits its description in the sheet; closing it unsaved reports the cancel', async () => {
    const { controller } = await open({ type: 'MOMENT_TEXT' });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = controller.openEditor();
    });
    const field = (await screen.findByTestId('journal-text-edit-field')) as HTMLTextAreaElement;
    expect(field.value).toBe('Old\nwords');
    act(() => fireEvent.click(screen.getByTestId('journal-description-cancel')));
    await act(async () => await done);
    expect(names()).toEqual(['journal_edit_tap', 'journal_edit_cancel']);
    expect(controller.cancelled).toBe(true);
  });

  // The sheet passes the title along with the text, but the unchanged title is dropped from the
  // body. The sheet may stay in the tree a little after the promise settles, so its removal is
  // waited for.
  it('a save in the sheet goes out with the title and closes it', async () => {
    const { controller } = await open({ type: 'MOMENT_TEXT' });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = controller.openEditor();
    });
    const field = await screen.findByTestId('journal-text-edit-field');
    act(() => fireEvent.change(field, { target: { value: 'Fresh' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await act(async () => await done);
    expect(kit.content.updates.map((u) => u.body)).toEqual([{ description: 'Fresh' }]);
    expect(names()).toEqual(['journal_edit_tap', 'journal_edit_save_tap', 'journal_edit_success']);
    await waitFor(() => expect(screen.queryByTestId('journal-text-edit-sheet')).toBeNull());
  });
});

describe('publishing', () => {
  // An empty caption is sent as an empty string; it is neither refused nor left out of the
  // request.
  it('posts to the friend feed, an empty caption included', async () => {
    const { controller } = await open();
    expect(await controller.publishToFriendFeed('')).toEqual({ success: true, message: null });
    expect(kit.discover.published).toEqual([{ item_type: 1, item_id: id, caption: '' }]);
  });

  // The refusal comes back as a result and not as an exception, so the sheet can show the message.
  // The test settles pending work first, since a toast still on its way would make the empty list
  // prove nothing.
  it("a refused publish answers the cloud's words and leaves the toasts to the sheet", async () => {
    const { controller } = await open();
    const rules = "The caption doesn't meet the community rules";
    expect(await act(() => controller.publishToFriendFeed('forbidden words'))).toEqual({
      success: false,
      message: rules,
    });
    await settle();
    expect(kit.toasts).toEqual([]);
  });

  // The caption comes from the description, not from the title or the content. The log is first
  // shown to hold the sheet's own line, so the absence of the three texts cannot be due to an
  // empty log. The publish callback handed to the sheet then reaches the same feed.
  it('opens the sheet with the cover and caption and logs none of the journal texts', async () => {
    const { controller } = await open({
      title: 'Secret title',
      description: 'Private words',
      content: 'Hidden body',
    });
    const opened: JournalPublishSheetArgs[] = [];
    amendServices(kit.services, {
      openPublishSheet: async (args) => void opened.push(args),
    });
    await controller.showPublishSheet();
    expect(opened.map((a) => a.caption)).toEqual(['Private words']);
    expect(names()).toEqual(['journal_publish_tap']);
    expect(events[0]?.[1]).toEqual({ id, type: 'DIARY' });
    const logged = kit.logs.lines.join('\n');
    expect(logged).toContain('_showPublishSheet');
    for (const text of ['Secret title', 'Private words', 'Hidden body']) {
      expect(logged).not.toContain(text);
    }
    expect(await opened[0]?.publish('hello')).toEqual({ success: true, message: null });
    await settle();
    expect(kit.discover.published).toEqual([{ item_type: 1, item_id: id, caption: 'hello' }]);
  });

  // The log line is the same with and without a user id, so it does not reveal which was the case.
  // The route still receives the real value, null included.
  it.each([
    ['u-7', 'userId:[REDACTED]'],
    [null, 'userId:[REDACTED]'],
  ])('view profile for user %s logs it and opens the profile page', async (userId, line) => {
    const { controller } = await open();
    const opened: JournalPublishSheetArgs[] = [];
    const pushed: [string, unknown][] = [];
    amendServices(kit.services, {
      openPublishSheet: async (args) => void opened.push(args),
      currentUserId: () => userId,
      pushNamedRoute: async (name, args) => void pushed.push([name, args]),
    });
    await controller.showPublishSheet();
    opened[0]?.viewProfile();
    expect(kit.logs.lines).toContainEqual(
      expect.stringContaining(`[JournalDetailPage] _showPublishSheet onViewProfile ${line}`),
    );
    expect(pushed).toEqual([['/user_profile', { userId }]]);
  });

  // The busy check comes before the tap is recorded, so the event list stays empty as well.
  it('opens nothing while an image edit is busy', async () => {
    const { controller } = await open({}, { busy: true });
    const opened: JournalPublishSheetArgs[] = [];
    amendServices(kit.services, { openPublishSheet: async (args) => void opened.push(args) });
    await controller.showPublishSheet();
    expect(opened).toEqual([]);
    expect(events).toEqual([]);
  });
});
