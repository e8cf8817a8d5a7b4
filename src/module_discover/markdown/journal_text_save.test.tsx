/*
 * Follows a text edit from the journal to the cloud and back. Pure checks come first: which fields
 * textEditChanges reports and which inputs the editor gets. The save tests then run
 * saveJournalTextEdit against a simulated cloud and compare the request sent, the stored journal,
 * the open page and the changes announced through the replacement cache. The last group calls the
 * simulated update route directly, to pin the refusals it gives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeJournal } from '#api_models/testing';
import { renderInKit } from '#lib_ui/testing';
import {
  type JournalContentRoutes,
  registerJournalContentRoutes,
  sampleUser,
} from '../../../sim/cloud/index.ts';
import { type JournalKit, startJournalKit } from '../../../test/kit/journal_kit.ts';
import { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { JournalTextField } from '../journal_page_enums.ts';
import type { JournalReplacement } from '../journal_replacement.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import { configureJournalServices } from '../journal_services.ts';
import { markdownEditorInputs } from './journal_markdown_editor_opener.tsx';
import type { JournalTextEdit } from './journal_text_edit.ts';
import { saveJournalTextEdit, textEditChanges } from './journal_text_save.ts';

/**
 * The texts hold a backslash followed by "n", not a real line feed. The edits below use real line
 * feeds and still count as unchanged, so the comparison has to run on the converted texts.
 */
const article = fakeJournal({
  id: 'a1',
  on_date: '2024-06-12',
  display_type: 'article',
  title: 'Harbour',
  description: 'Boats\\nand gulls',
  content: 'Morning\\n\\n![x](https://img.example.com/a.png)',
});
const diary = fakeJournal({ id: 'd1', display_type: 'post', title: 'Walk', description: 'Old' });

/**
 * The defaults equal the article's texts as the editor shows them, so against that journal only
 * the overridden fields can show up as changes.
 */
const edit = (fields: Partial<JournalTextEdit>): JournalTextEdit => ({
  title: 'Harbour',
  text: 'Morning\n\n![x](https://img.example.com/a.png)',
  field: JournalTextField.content,
  description: 'Boats\nand gulls',
  ...fields,
});

describe('textEditChanges', () => {
  // A null description means the editor had no separate field for it. The edited text then counts
  // as the description, provided the edit's field is description.
  it.each([
    ['nothing', article, edit({}), {}],
    ['the title', article, edit({ title: 'Port' }), { title: 'Port' }],
    ['the content', article, edit({ text: 'Morning' }), { content: 'Morning' }],
    [
      'the description beside it',
      article,
      edit({ description: 'Boats' }),
      { description: 'Boats' },
    ],
    [
      'a description journal',
      diary,
      edit({ title: 'Walk', text: 'New', field: JournalTextField.description, description: null }),
      { description: 'New' },
    ],
    [
      'a description journal, unchanged',
      diary,
      edit({ title: 'Walk', text: 'Old', field: JournalTextField.description, description: null }),
      {},
    ],
  ])('%s', (_name, journal, given, changes) => {
    expect(textEditChanges(journal, given)).toEqual(changes);
  });
});

describe('the editor inputs of a journal', () => {
  it.each([
    [
      'an article',
      article,
      {
        title: 'Harbour',
        showTitle: true,
        contentEditable: true,
        description: 'Boats\nand gulls',
        content: 'Morning\n\n![x](https://img.example.com/a.png)',
        textField: JournalTextField.content,
      },
    ],
    [
      'a post',
      diary,
      {
        title: 'Walk',
        showTitle: false,
        contentEditable: true,
        description: null,
        content: 'Old',
        textField: JournalTextField.description,
      },
    ],
  ])('%s', (_name, journal, expected) => {
    // The cast object carries nothing but the journal, so these inputs must be built without
    // reading another controller member up front.
    const controller = { journal } as JournalDetailController;
    expect(markdownEditorInputs(controller, () => {})).toMatchObject(expected);
  });
});

describe('saving a text edit against the cloud', () => {
  let kit: JournalKit;
  let content: JournalContentRoutes;
  let controller: JournalDetailController | null = null;
  let seen: JournalReplacement[] = [];
  // The controller closes before the kit it talks to. In the closed-page test this is the second
  // onClose on the same controller.
  afterEach(async () => {
    controller?.onClose();
    controller = null;
    await kit.close();
  });

  async function open() {
    kit = await startJournalKit([
      {
        id: 'a1',
        onDate: '2024-06-12',
        displayType: 'article',
        title: 'Harbour',
        description: 'Boats',
        content: 'Morning',
      },
    ]);
    content = registerJournalContentRoutes(kit.cloud, kit.journal);
    configureJournalServices({ capture: () => {} });
    renderInKit(null);
    seen = [];
    // Subscribed before any save, so seen collects each replacement the cache announces during the
    // test.
    JournalReplacementCache.forKey(sampleUser.id).subscribe({
      onChange: (change) => seen.push(change),
      onEnd: () => {},
    });
    // The page's journal matches the one in the simulated cloud and adds the read flag, which the
    // first test expects to outlive the save.
    controller = new JournalDetailController(
      fakeJournal({
        id: 'a1',
        on_date: '2024-06-12',
        display_type: 'article',
        title: 'Harbour',
        description: 'Boats',
        content: 'Morning',
        extra_data: { is_read: true },
      }),
    );
    return controller;
  }

  it('sends only what changed and shows the answer on the page and the timeline', async () => {
    const c = await open();
    // The title and description repeat the current values, so the request body must shrink to the
    // content alone.
    const saved = await saveJournalTextEdit(
      c,
      edit({ title: 'Harbour', text: 'Morning\n\nEvening', description: 'Boats' }),
    );
    expect(saved).toBe(true);
    expect(content.updates).toEqual([{ id: 'a1', body: { content: 'Morning\n\nEvening' } }]);
    expect(kit.journal.store.journals.get('a1')?.content).toBe('Morning\n\nEvening');
    expect(c.journal.contentText).toBe('Morning\n\nEvening');
    // The flag is read from the page's journal and put on the cloud's answer before that is
    // applied, so saving a text doesn't reset the read state.
    expect(c.journal.extraData?.is_read).toBe(true);
    expect(seen.map((change) => [change.journalId, change.journal?.contentText])).toEqual([
      ['a1', 'Morning\n\nEvening'],
    ]);
  });

  it('keeps the journal as it was when the cloud refuses', async () => {
    const c = await open();
    // Makes the next update fail. The request still gets recorded, which is why one update is
    // expected below although the stored title stays the same.
    content.failUpdates = 1;
    const saved = await saveJournalTextEdit(c, edit({ title: 'Port', description: 'Boats' }));
    expect(saved).toBe(false);
    expect(content.updates).toHaveLength(1);
    expect(c.journal.title).toBe('Harbour');
    expect(kit.journal.store.journals.get('a1')?.title).toBe('Harbour');
    // A refused save returns before the page or the cache is touched, so the timeline hears
    // nothing.
    expect(seen).toEqual([]);
  });

  // The closed check comes ahead of the comparison and the request, so even a changed title gives
  // false and leaves the cloud uncalled.
  it('sends nothing for a closed page', async () => {
    const c = await open();
    c.onClose();
    expect(await saveJournalTextEdit(c, edit({ title: 'Port' }))).toBe(false);
    expect(content.updates).toEqual([]);
  });
});

describe('the stand-in text update', () => {
  let kit: JournalKit;
  afterEach(async () => {
    await kit.close();
  });

  // Rows without a fourth value fall back to the existing journal "a1", so the first is refused
  // for its body and the second for its id.
  it.each([
    ['a number for a title', { title: 3 }, 400],
    ['an unknown journal', { title: 'x' }, 404, 'nope'],
  ])('refuses %s', async (_name, body, status, id = 'a1') => {
    kit = await startJournalKit([{ id: 'a1', onDate: '2024-06-12', title: 'Harbour' }]);
    registerJournalContentRoutes(kit.cloud, kit.journal);
    const reply = await kit.net.request('put', (data) => data, `/journals/${id}`, {
      body,
      extra: { noToast: true },
    });
    expect(reply.isSuccess).toBe(false);
    expect(reply.error?.code).toBe(status);
    expect(kit.journal.store.journals.get('a1')?.title).toBe('Harbour');
  });
});
