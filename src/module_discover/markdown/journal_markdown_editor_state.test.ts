/*
 * Tests the editor's state without drawing anything: opening, typing, deleting images, saving and
 * leaving. The editor helper builds the state on a fake host that answers questions from a table
 * and logs calls in order, while closings, releases and saved edits go into lists of their own. A
 * test drives the state as the page would and then compares those lists and the text that would be
 * saved.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JournalTextEdit } from '../edits/journal_text_edit.ts';
import {
  type JournalMarkdownEditorHost,
  type JournalMarkdownEditorInputs,
  JournalMarkdownEditorState,
  type TextEntry,
} from './journal_markdown_editor_state.ts';

const P = 'https://img.example.com/days/lake.png';

/**
 * Both questions are refused unless a test says otherwise, and a save succeeds.
 */
function editor(
  overrides: Partial<JournalMarkdownEditorInputs> = {},
  answers: { discard?: boolean; deleteImage?: boolean; save?: boolean | Error } = {},
) {
  const calls: string[] = [];
  // Each entry is one closing of the page, so the length counts the pops; null is a closing
  // without an edit.
  const closed: (JournalTextEdit | null)[] = [];
  /** How many pops had happened at each release of the keyboard for good. */
  const releases: number[] = [];
  const saved: JournalTextEdit[] = [];
  // Stands in for the keyboard session's counter. It stays the same unless moveOn raises it, which
  // makes a number handed out earlier out of date.
  let generation = 1;
  const host: JournalMarkdownEditorHost = {
    close: (result) => closed.push(result),
    releaseOnRouteComplete: () => releases.push(closed.length),
    confirmDiscard: async () => {
      calls.push('confirmDiscard');
      return answers.discard ?? false;
    },
    confirmImageDelete: async () => {
      calls.push('confirmImageDelete');
      return answers.deleteImage ?? false;
    },
    showRefusal: () => calls.push('refusal'),
    releaseKeyboard: () => generation,
    keyboardStillCurrent: (g) => g === generation,
    hasAccessToken: () => true,
  };
  const inputs: JournalMarkdownEditorInputs = {
    title: 'Day',
    showTitle: true,
    contentEditable: true,
    description: null,
    content: 'Morning walk.',
    textField: 'content',
    coverImageUrl: null,
    onSaveTap: () => calls.push('saveTap'),
    onValidationFailed: () => calls.push('validationFailed'),
    onSave: async (edit) => {
      calls.push('save');
      saved.push(edit);
      // An Error in the table is thrown instead of returned, so one field covers a failed save and
      // a rejected one.
      if (answers.save instanceof Error) throw answers.save;
      return answers.save ?? true;
    },
    onCancel: () => calls.push('cancel'),
    ...overrides,
  };
  const state = new JournalMarkdownEditorState(inputs, host);
  // A function, not a list, because a split or a removal changes the entries and a list read
  // earlier would be stale.
  const texts = () => state.textEntries;
  // The caret defaults to the end of the text, where it is after plain typing. A missing entry
  // becomes the key -1 instead of a type error.
  const type = (entry: TextEntry | undefined, text: string, caret = text.length) =>
    state.onTextBlockChanged(entry?.key ?? -1, text, caret);
  return {
    state,
    calls,
    closed,
    releases,
    saved,
    texts,
    type,
    moveOn: () => {
      generation++;
    },
  };
}

describe('the editor opening', () => {
  it('shows one empty block for empty content, and enables saving only for a title', () => {
    const { state } = editor({ content: '', title: '' });
    // Empty content still gives one empty text block, so there is a place to type.
    expect(state.visibleEntries).toHaveLength(1);
    expect(state.saveEnabled).toBe(false);
    state.setTitle('Now');
    expect(state.saveEnabled).toBe(true);
  });

  it('lists an image first when the content starts with it, hiding the empty block before', () => {
    const { state } = editor({ content: `![x](${P})\n\nAfter` });
    // Three entries exist, but the empty text before the image is not shown.
    expect(state.visibleEntries.map((entry) => entry.block.kind)).toEqual(['image', 'text']);
    expect(state.saveEnabled).toBe(true);
  });

  it('reveals the empty block after a lone image when the area below is tapped', () => {
    const { state } = editor({ content: `![x](${P})` });
    expect(state.visibleEntries.map((entry) => entry.block.kind)).toEqual(['image']);
    // Makes the hidden empty block visible and asks for the caret in it, so that text can be typed
    // after a closing image.
    state.focusLastTextBlock();
    const last = state.textEntries.at(-1);
    expect(state.visibleEntries.map((entry) => entry.key)).toContain(last?.key);
    expect(state.caretRequest).toEqual({ key: last?.key, offset: 0 });
  });

  it('numbers an ordered list from its first item in the field', () => {
    const { texts } = editor({ content: '1. a\n5. b' });
    // Counting starts at the first item's own number, so the 5 becomes 2.
    expect(texts()[0]?.text).toBe('1. a\n2. b');
  });

  it('caps the title at 100 characters', () => {
    const { state } = editor();
    state.setTitle('x'.repeat(120));
    expect(state.title).toHaveLength(100);
  });
});

describe('typing into a block', () => {
  it('splits the block at a typed image reference and puts the caret after it', () => {
    const { state, texts, type } = editor({ content: 'ab' });
    const typed = `a![x](${P})b`;
    // The caret is given right behind the reference: one character for "a" plus the length of the
    // reference. That position is offset 0 of the block holding "b".
    type(texts()[0], typed, 1 + `![x](${P})`.length);
    expect(state.entries.map((entry) => entry.block.kind)).toEqual(['text', 'image', 'text']);
    const after = texts()[1];
    expect(state.caretRequest).toEqual({ key: after?.key, offset: 0 });
    // The split loses nothing: the three blocks joined are the typed text again.
    expect(state.edit.text).toBe(typed);
  });

  it('keeps a block whole for any other Markdown', () => {
    const { state, texts, type } = editor({ content: 'ab' });
    type(texts()[0], '# Title\n\n- item');
    expect(state.entries).toHaveLength(1);
    expect(state.edit.text).toBe('# Title\n\n- item');
  });

  it('removes a block emptied and left, unless it is the only one', () => {
    const { state, texts, type } = editor({ content: `one\n\n![x](${P})\n\ntwo` });
    const first = texts()[0];
    state.onFocusChanged(first?.key ?? -1, true);
    // Spaces alone count as empty. The block stays while it has the focus and goes only when the
    // focus leaves it.
    type(first, '  ');
    state.onFocusChanged(first?.key ?? -1, false);
    expect(texts().map((entry) => entry.text)).toEqual(['two']);
    const only = texts()[0];
    type(only, '');
    state.onFocusChanged(only?.key ?? -1, false);
    // The last text block is kept even when it is empty, or there would be no field left.
    expect(texts()).toHaveLength(1);
  });
});

describe('deleting an image', () => {
  it.each([
    ['confirmed', true, `one\n\n\n\ntwo`],
    ['refused', false, `one\n\n![x](${P})\n\ntwo`],
  ])('asks first; %s', async (_name, answer, text) => {
    const { state, calls } = editor(
      { content: `one\n\n![x](${P})\n\ntwo` },
      { deleteImage: answer },
    );
    const image = state.entries.find((entry) => entry.block.kind === 'image');
    await state.deleteImageBlock(image?.key ?? -1);
    expect(calls).toEqual(['confirmImageDelete']);
    expect(state.textEntries).toHaveLength(2);
    expect(state.edit.text).toBe(text);
  });
});

describe('saving', () => {
  it('closes without sending when nothing changed', async () => {
    const { state, calls, closed } = editor();
    await state.save();
    // The tap is reported even though nothing is sent, and the page closes with null because there
    // is no edit to hand over.
    expect(calls).toEqual(['saveTap']);
    expect(closed).toEqual([null]);
  });

  it('counts a title with spaces around it as changed', async () => {
    const { state, saved } = editor({ title: ' Day ' });
    // The trimmed title differs from the stored " Day ", so it is sent. The same spaces do not
    // count as an unsaved change when the page is left.
    await state.save();
    expect(saved.map((edit) => edit.title)).toEqual(['Day']);
  });

  it.each([
    ['an image reference', `Walk ![x](${P})`],
    ['an image reference to a page', 'Walk ![x](https://img.example.com/page)'],
    ['a link', 'Walk [map](https://maps.example.com)'],
    ['a bare web address', 'Walk, see www.example.com'],
    ['a bare https address', 'Walk, see https://example.com/route'],
    ['an e-mail address', 'Write to me@example.com'],
  ])('refuses content with %s', async (_name, content) => {
    const { state, calls, closed, texts, type } = editor();
    // The page address in the second case is no picture, so that reference stays plain text in the
    // block, and it is refused all the same.
    type(texts().at(-1), content);
    await state.save();
    expect(calls).toEqual(['saveTap', 'validationFailed', 'refusal']);
    expect(closed).toEqual([]);
  });

  it('refuses an image that came with the content until it is deleted', async () => {
    const { state, calls, closed, saved } = editor(
      { content: `Walk\n\n![x](${P})`, title: 'Old' },
      { deleteImage: true },
    );
    // The new title gives the save something to send, so the image is what holds it back.
    state.setTitle('New');
    await state.save();
    expect(calls).toContain('refusal');
    const image = state.entries.find((entry) => entry.block.kind === 'image');
    await state.deleteImageBlock(image?.key ?? -1);
    await state.save();
    // The blank lines before the image are part of the first block and stay; the empty block after
    // it adds nothing.
    expect(saved.map((edit) => edit.text)).toEqual(['Walk\n\n']);
    expect(closed).toHaveLength(1);
  });

  it('saves inline HTML and code that only look like links', async () => {
    const { state, saved, texts, type } = editor();
    // An address inside a code span and an HTML anchor are not Markdown links, so neither blocks
    // the save.
    type(texts()[0], 'Use `https://example.com` or <a href="x">y</a>');
    await state.save();
    expect(saved).toHaveLength(1);
  });

  it('drops a blank block with its blank lines and renumbers lists', async () => {
    const { state, saved, texts, type } = editor({
      content: `1. a\n5. b\n\n\n\nmiddle\n\n![x](${P})`,
    });
    // The content opens as the list with its blank lines, "middle" with its own, the image and an
    // empty block. Making "middle" blank should remove its two line breaks as well.
    type(texts()[1], ' ');
    const image = state.entries.find((entry) => entry.block.kind === 'image');
    // Takes the image out directly, without the question, since this test is about the joining of
    // the texts only.
    state.entries = state.entries.filter((entry) => entry !== image);
    await state.save();
    // The four line breaks are those of the list's own block; nothing is left of the blanked one.
    expect(saved.map((edit) => edit.text)).toEqual(['1. a\n2. b\n\n\n\n']);
  });

  it('hands hidden content back unchanged, and lets its image not block the save', async () => {
    const { state, saved } = editor({ contentEditable: false, content: `![x](${P})` });
    state.setTitle('Other');
    await state.save();
    // Content the user cannot see is neither checked for images nor rewritten, so a change of the
    // title alone goes through.
    expect(saved).toEqual([
      { title: 'Other', text: `![x](${P})`, field: 'content', description: null },
    ]);
  });

  it('keeps the description untrimmed', async () => {
    const { state, saved } = editor({ description: 'old', showTitle: true });
    state.setDescription(' new ');
    await state.save();
    // Unlike the title, the description keeps the spaces around it.
    expect(saved[0]?.description).toBe(' new ');
  });

  it.each([
    ['the save fails', { save: false }, false],
    ['the save throws', { save: new Error('offline') }, false],
    ['the save succeeds', { save: true }, true],
  ])('stays open when %s', async (_name, answers, closes) => {
    const { state, closed, texts, type } = editor({}, answers);
    // Without a change the save would close the page without calling onSave, and the answers in
    // the table would not be tried.
    type(texts()[0], 'Evening walk.');
    await state.save();
    expect(closed).toHaveLength(closes ? 1 : 0);
    expect(state.isOpen).toBe(!closes);
  });

  it('does not close for an answer that arrives after the keyboard moved on', async () => {
    // Replaced by the promise's own resolver when onSave runs. The save has to reach onSave before
    // its first wait; otherwise finish would still do nothing and the await below would hang.
    let finish: (value: boolean) => void = () => {};
    const { state, closed, texts, type, moveOn } = editor({
      onSave: () => new Promise((resolve) => (finish = resolve)),
    });
    type(texts()[0], 'Evening walk.');
    const saving = state.save();
    // The keyboard moves on while the answer is pending, so the number taken by the save no longer
    // matches when the answer comes.
    moveOn();
    finish(true);
    await saving;
    expect(closed).toEqual([]);
  });

  it('ignores a save once the page is closing', async () => {
    const { state, calls } = editor();
    // The route has gone by itself, so the later save must not even report a tap.
    state.routeGone();
    await state.save();
    expect(calls).toEqual([]);
  });
});

describe('leaving', () => {
  it.each([
    ['nothing changed', false, undefined, ['cancel'], 1],
    ['changes, discard confirmed', true, true, ['confirmDiscard', 'cancel'], 1],
    ['changes, discard refused', true, false, ['confirmDiscard'], 0],
  ])('by the close button: %s', async (_name, change, discard, calls, closes) => {
    const made = editor({}, { discard });
    if (change) made.type(made.texts()[0], 'Something else');
    await made.state.cancel();
    // The opener hears of the cancel only after the question is confirmed, and not at all when it
    // is refused.
    expect(made.calls).toEqual(calls);
    expect(made.closed).toHaveLength(closes);
  });

  it.each([
    ['a pop from outside', (state: JournalMarkdownEditorState) => state.routeGone(), []],
    ['its own close', (state: JournalMarkdownEditorState) => state.close(null), [null]],
  ])('by %s lets the keyboard go for good once, before any pop', (_name, leave, closed) => {
    const made = editor();
    leave(made.state);
    // Both ways out are tried again after the first; neither may release the keyboard or pop a
    // second time.
    made.state.routeGone();
    made.state.close(null);
    // One release, made when no pop had happened yet: a single entry with the value 0. A release
    // after the pop would show as 1.
    expect(made.releases).toEqual([0]);
    // A pop from outside has already removed the route, so the state adds no pop of its own; its
    // own close adds exactly one.
    expect(made.closed).toEqual(closed);
  });

  it('by system back asks the same, without the opener cancel', async () => {
    const made = editor({}, { discard: true });
    made.type(made.texts()[0], 'Something else');
    await made.state.back();
    // Going back confirms the discard and closes with null like the close button, but onCancel is
    // not called.
    expect(made.calls).toEqual(['confirmDiscard']);
    expect(made.closed).toEqual([null]);
  });

  it.each([
    ['a list renumbered on opening', { content: '1. a\n5. b' }],
    ['a title with spaces', { title: ' Day ' }],
  ])('counts %s as no change of the user', (_name, overrides) => {
    // Changes are counted from the texts as the editor shows them after opening, so its own
    // renumbering does not lead to a question on leaving.
    expect(editor(overrides).state.hasUnsavedChanges).toBe(false);
  });

  it('counts an image deletion as a change', async () => {
    const { state } = editor({ content: `a\n\n![x](${P})` }, { deleteImage: true });
    const image = state.entries.find((entry) => entry.block.kind === 'image');
    await state.deleteImageBlock(image?.key ?? -1);
    expect(state.hasUnsavedChanges).toBe(true);
  });

  it('logs the image blocks and their hosts, without ports, on opening', async () => {
    const { captureLogs } = await import('#net/testing');
    // Has to start before the editor is made, because the line is written while the state is being
    // built.
    const logs = captureLogs();
    try {
      editor({
        content: `![x](${P}) ![y](https://other.example.com:8443/b.jpg) ![z](${P})`,
      });
      // Three images but two hosts: the repeated host is listed once, and 8443 is dropped from the
      // other.
      expect(logs.lines.join('\n')).toContain(
        '[JournalMarkdownEditorPage] imageBlocks:3 hasAccessToken:true imageHosts:{img.example.com, other.example.com}',
      );
    } finally {
      // In finally, so that a failed expectation does not leave the log capture on for later
      // tests.
      logs.restore();
    }
  });
});

vi.setConfig({ testTimeout: 10_000 });
