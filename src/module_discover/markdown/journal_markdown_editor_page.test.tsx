/*
 * Tests the editor page as the user meets it, opened as a dialog route inside the kit's test host.
 * The openEditor helper records the callbacks in order, collects the saved edits and hands back
 * the promise of the dialog's result. The tests then tap, type and answer questions, and look at
 * the drawn blocks, the focus, the recorded calls and the number of routes left.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { preloadMarkdownView, setMediaMetrics, showAppDialog } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import type { JournalTextEdit } from '../edits/journal_text_edit.ts';
import { JournalMarkdownEditorPage } from './journal_markdown_editor_page.tsx';
import type { JournalMarkdownEditorInputs } from './journal_markdown_editor_state.ts';

// The previews draw at once once the Markdown parser has arrived.
beforeAll(() => preloadMarkdownView());

// A picture address the rules accept but the image view never fetches (not https).
const P = 'http://img.example.com/days/lake.png';
const texts = currentLocalizations();

function openEditor(overrides: Partial<JournalMarkdownEditorInputs> = {}) {
  const calls: string[] = [];
  const saved: JournalTextEdit[] = [];
  // The host is rendered empty and without animations; the editor comes in afterwards through
  // showAppDialog, as it does in the app.
  const view = renderInKit(null, { services: { disableAnimations: () => true } });
  const inputs: JournalMarkdownEditorInputs = {
    title: 'Harbour',
    showTitle: true,
    contentEditable: true,
    description: null,
    content: `# Morning\n\nBoats came in.\n\n![lake](${P})\n\nEvening`,
    textField: 'content',
    coverImageUrl: null,
    onSaveTap: () => calls.push('saveTap'),
    onValidationFailed: () => calls.push('validationFailed'),
    onSave: async (edit) => {
      calls.push('save');
      saved.push(edit);
      return true;
    },
    onCancel: () => calls.push('cancel'),
    ...overrides,
  };
  // Assigned inside the act callback, which runs at once, hence the definite assignment mark. The
  // promise stays pending until the editor closes, so a test may await it only after a step that
  // closes the page.
  let result!: Promise<JournalTextEdit | null>;
  act(() => {
    result = showAppDialog<JournalTextEdit>({
      builder: () => <JournalMarkdownEditorPage inputs={inputs} hasAccessToken={() => true} />,
    });
  });
  return { ...view, calls, saved, result };
}

/**
 * Finds the question on top, not the editor: the editor has no dialog role, and the delete test
 * sees null here while its blocks are still drawn.
 */
const dialog = () => screen.queryByRole('dialog');
/**
 * The test id sits on the span around the icon button, so the button itself is looked up inside
 * it.
 */
const closeButton = () =>
  within(screen.getByTestId('journal-markdown-close')).getByRole('button', { name: texts.close });
/**
 * The question opens asynchronously after the tap, so its buttons can be pressed only once it is
 * on the screen.
 */
const answer = async (name: string) => {
  await waitFor(() => expect(dialog()).not.toBeNull());
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('the Markdown editor page', () => {
  it('draws text blocks as Markdown and opens a block as raw text when tapped', async () => {
    openEditor();
    const previews = screen.getAllByTestId('journal-markdown-block-preview');
    // The previews show rendered text, so the heading's "# " is gone here and comes back when the
    // block is opened.
    expect(previews.map((preview) => preview.textContent)).toEqual([
      'Morning',
      'Boats came in.',
      'Evening',
    ]);
    expect(screen.getByRole('heading', { name: 'Morning' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(previews[0] as HTMLElement);
    });
    const field = screen.getByDisplayValue('# Morning') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(field);
    // The raw text's heading line is drawn in the heading mark's colour under the field.
    const marked = field.parentElement?.querySelector('[aria-hidden="true"] span');
    expect(marked?.textContent).toBe('# Morning');
    expect(marked?.className).toMatch(/headingMark/);
  });

  it.each([
    ['a quote', '> Calm **sea**', true],
    ['code', '```\nlet x\n```', true],
    ['a paragraph', 'Calm **sea**', false],
  ])(
    'opens %s as raw text in its block’s decoration where the block has one',
    async (_name, content, decorated) => {
      openEditor({ content });
      await act(async () => {
        fireEvent.click(screen.getByTestId('journal-markdown-block-preview'));
      });
      const padding = screen.getByTestId('journal-markdown-block-padding');
      const decoration = screen.queryByTestId('journal-markdown-block-decoration');
      // A block without a decoration gives undefined, which counts as false, the expected value
      // for the paragraph.
      expect(decoration?.contains(padding) ?? false).toBe(decorated);
      const strong = [...padding.querySelectorAll('[aria-hidden="true"] span')].find((span) =>
        span.className.includes('strongMark'),
      );
      // The code sample has no "**", so no strong mark may be found in it; the other two must mark
      // the asterisks along with the word.
      expect(strong?.textContent ?? null).toBe(content.includes('**') ? '**sea**' : null);
    },
  );

  it.each([
    ['styled up to 5000 characters', 5000, '**sea**'],
    ['plain beyond them', 5001, null],
  ])('draws a raw block %s', async (_name, length, strong) => {
    // "Calm **sea** " is 13 characters long, so 4987 letters bring the content to exactly 5000 and
    // 4988 to 5001, one on each side of the limit.
    const content = `Calm **sea** ${'a'.repeat(length - 13)}`;
    openEditor({ content });
    await act(async () => {
      fireEvent.click(screen.getByTestId('journal-markdown-block-preview'));
    });
    const mirror = screen
      .getByTestId('journal-markdown-block-padding')
      .querySelector('[aria-hidden="true"]');
    // The styled layer repeats the whole text and adds one zero-width space, also when it is drawn
    // plain.
    expect(mirror?.textContent).toBe(`${content}\u200b`);
    const marked = [...(mirror?.querySelectorAll('span') ?? [])].find((span) =>
      span.className.includes('strongMark'),
    );
    expect(marked?.textContent ?? null).toBe(strong);
  });

  it.each([
    ['refused', texts.cancel, 1],
    ['confirmed', texts.confirm, 0],
  ])('asks before deleting an image; %s', async (_name, button, images) => {
    openEditor();
    // The number is the place among all entries: the heading is 0, the paragraph 1, the image 2
    // and "Evening" 3.
    fireEvent.click(screen.getByTestId('journal-image-delete-2'));
    await answer(button);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(screen.queryAllByTestId(`journal-markdown-image-${P}`)).toHaveLength(images);
    // The texts on both sides of a deleted image stay separate blocks, so the count is three for
    // either answer.
    expect(screen.getAllByTestId('journal-markdown-block-preview')).toHaveLength(3);
  });

  it('saves after the image is gone, and closes with the edit', async () => {
    const { calls, saved, result, host } = openEditor();
    fireEvent.change(screen.getByTestId('journal-markdown-title-field'), {
      target: { value: 'Port' },
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('journal-markdown-save'));
    });
    // The image in the content stops the save before onSave, which is why "save" is missing from
    // the calls.
    expect(calls).toEqual(['saveTap', 'validationFailed']);
    expect(screen.getByTestId('toast').textContent).toBe(texts.cannotSaveContentWithLinks);
    fireEvent.click(screen.getByTestId('journal-image-delete-2'));
    await answer(texts.confirm);
    await act(async () => {
      fireEvent.click(screen.getByTestId('journal-markdown-save'));
    });
    const edit = await result;
    // Only the reference goes. The two line breaks before it belong to the paragraph and the two
    // after it to "Evening", so four remain in a row.
    expect(edit).toMatchObject({
      title: 'Port',
      text: '# Morning\n\nBoats came in.\n\n\n\nEvening',
    });
    expect(saved).toEqual([edit]);
    expect(host.routes).toHaveLength(0);
  });

  it('asks before the close button drops a change', async () => {
    const { calls, result, host } = openEditor();
    fireEvent.change(screen.getByTestId('journal-markdown-title-field'), {
      target: { value: 'Port' },
    });
    fireEvent.click(closeButton());
    await answer(texts.cancel);
    // The one route left is the editor, still open after the refused question.
    expect(host.routes).toHaveLength(1);
    fireEvent.click(closeButton());
    await answer(texts.confirm);
    expect(await result).toBeNull();
    // One "cancel" for two taps: the refused question reports nothing to the opener.
    expect(calls).toEqual(['cancel']);
    expect(host.routes).toHaveLength(0);
  });

  it('closes at once when nothing changed', async () => {
    const { calls, result } = openEditor();
    await act(async () => {
      fireEvent.click(closeButton());
    });
    expect(await result).toBeNull();
    expect(calls).toEqual(['cancel']);
    expect(dialog()).toBeNull();
  });

  it('splits a block when an image reference is typed into it', async () => {
    openEditor({ content: 'Walk' });
    const field = screen.getByTestId('journal-markdown-block-preview');
    await act(async () => {
      fireEvent.click(field);
    });
    const area = screen.getByDisplayValue('Walk') as HTMLTextAreaElement;
    const typed = `Walk ![x](${P}) on`;
    // Three characters from the end is the place right behind the reference's closing bracket,
    // before " on".
    area.setSelectionRange(typed.length - 3, typed.length - 3);
    await act(async () => {
      fireEvent.change(area, {
        target: { value: typed, selectionStart: typed.length - 3, selectionEnd: typed.length - 3 },
      });
    });
    expect(screen.getAllByTestId(`journal-markdown-image-${P}`)).toHaveLength(1);
    // The testing library trims a field's value before it compares, so this matches with or
    // without the space in front of "on".
    const after = screen.getByDisplayValue('on') as HTMLTextAreaElement;
    expect(document.activeElement).toBe(after);
    // The caret stood at the end of the image reference, which is offset 0 of the text block after
    // it.
    expect(after.selectionStart).toBe(0);
  });

  it('shows only the title when the content is not editable, and the save button follows it', () => {
    openEditor({ contentEditable: false, content: '', title: '' });
    expect(screen.queryByTestId('journal-markdown-block-preview')).toBeNull();
    const save = screen.getByTestId('journal-markdown-save') as HTMLButtonElement;
    // With the content hidden and the title empty there is nothing to save; one title is enough to
    // enable the button.
    expect(save.disabled).toBe(true);
    fireEvent.change(screen.getByTestId('journal-markdown-title-field'), {
      target: { value: 'Port' },
    });
    expect(save.disabled).toBe(false);
  });

  it('stands above the keyboard, and drops back to the preview when the system closes it', async () => {
    openEditor();
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('journal-markdown-block-preview')[1] as HTMLElement);
    });
    const field = screen.getByDisplayValue('Boats came in.');
    expect(document.activeElement).toBe(field);
    act(() => setMediaMetrics({ bottomPadding: 20, bottomInset: 300 }));
    const area = screen
      .getByTestId('journal-markdown-editor')
      .querySelector('[style*="margin-bottom"]');
    // The area rises by the inset less the padding plus 12: 300 - 20 + 12 = 292.
    expect((area as HTMLElement | null)?.style.marginBottom).toBe('292px');
    // The fall of the inset from 300 to 0 stands for the system closing the keyboard, and the page
    // answers by dismissing the field.
    act(() => setMediaMetrics({ bottomInset: 0 }));
    expect(document.activeElement).not.toBe(field);
    expect(screen.getAllByTestId('journal-markdown-block-preview')).toHaveLength(3);
    // The metrics live outside the rendered tree, so the test puts the padding back itself.
    act(() => setMediaMetrics({ bottomPadding: 0 }));
  });
});
