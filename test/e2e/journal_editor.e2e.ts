import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();
let accounts = 0;

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * The address is looked up in the app's printed output at each call, because that line exists only
 * after the server has started. Without the line the result is an empty string, and building a URL
 * on it throws.
 */
const cloudAddress = () => /Cloud stand-in: (\S+)/.exec(app.host.output())?.[1] ?? '';

/** Puts a picture reference into a journal's text through the cloud's own text update. */
async function giveJournalText(id: string, token: string, description: string) {
  const response = await fetch(new URL(`/journals/${id}`, cloudAddress()), {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ description }),
  });
  // Stops a refused update here, where the cause is plain, instead of later at an editor showing
  // the wrong text.
  expect(response.ok).toBe(true);
}

async function openEditor(look: { locale?: string; colorScheme?: 'light' | 'dark' }) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  // Signs in at the cloud directly, since the token is needed for changing the journal before the
  // browser is signed in.
  const login = await signInAtCloud(app.host, `editor.${++accounts}@quarn.example`);
  // Today's first journal is a diary of text alone; its text gets a picture between two lines.
  const id = `jr-${today()}-0`;
  const picture = `${cloudAddress()}/journal_media/${id}_0.png`;
  await giveJournalText(
    id,
    String(login.access_token),
    `Coffee by the window.\n\n![river](${picture})\n\nThen a long walk.`,
  );
  // The login is stored while the login page is open, and the reload makes the app start again
  // with it; without the reload the timeline would not be expected to appear.
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('journal-timeline').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  await page.getByTestId(`journal-card-${id}`).click();
  await page.getByTestId('journal-detail-page').waitFor();
  await expect
    .poll(() => page.getByTestId('journal-detail-page').getAttribute('data-entrance'))
    .toBe('shown');
  await page.getByTestId('journal-detail-more-button').click();
  await page.getByTestId('journal-edit-text-menu-item').click();
  await page.getByTestId('journal-markdown-editor').waitFor();
  return { page, errors, id, token: String(login.access_token) };
}

describe('the journal text editor', () => {
  test('changes a block, deletes the picture after asking, saves, and the page shows the text', async () => {
    const { page, errors, id, token } = await openEditor({});
    const editor = page.getByTestId('journal-markdown-editor');
    const previews = editor.getByTestId('journal-markdown-block-preview');
    // The text has three parts, but the picture is no text preview, so two previews are expected.
    await expect
      .poll(() => previews.allTextContents())
      .toEqual(['Coffee by the window.', 'Then a long walk.']);
    await screenshot(page, 'journal_editor');

    // A tap on a block opens its raw text with the caret where it was tapped: here after the
    // first word. What is typed then replaces it.
    const word = await previews.first().evaluate((el) => {
      // Measures the word itself instead of guessing a position, so the click holds for any font.
      // One pixel left of its right edge lies in the outer half of the last letter, where a click
      // puts the caret behind it, at position 6.
      const range = document.createRange();
      const text = el.querySelector('p')?.firstChild as Text;
      range.setStart(text, 0);
      range.setEnd(text, 'Coffee'.length);
      const { right, top, height } = range.getBoundingClientRect();
      return { x: right - 1, y: top + height / 2 };
    });
    await page.mouse.click(word.x, word.y);
    const field = editor.locator('textarea:focus');
    await field.waitFor();
    expect(await field.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(
      'Coffee'.length,
    );
    // fill replaces the whole content of the block, not just the text after the caret.
    await field.fill('Tea by the window, and rain.');

    // The picture goes only once the question is answered.
    await editor.locator('[data-testid^="journal-image-delete-"]').click();
    const question = page.getByRole('dialog');
    await question.waitFor();
    await screenshot(page, 'journal_editor_delete_question');
    await question.getByRole('button', { name: 'Confirm' }).click();
    // The picture leaves after the confirmation, so its absence is polled for.
    await expect
      .poll(() => editor.locator('[data-testid^="journal-markdown-image-"]').count())
      .toBe(0);

    await page.getByTestId('journal-markdown-save').click();
    await editor.waitFor({ state: 'detached' });
    const detail = page.getByTestId('journal-detail-page');
    await expect.poll(() => detail.innerText()).toContain('Tea by the window, and rain.');
    expect(await detail.innerText()).toContain('Then a long walk.');

    // The cloud holds the joined text: the changed line, the blank lines, no picture.
    const reply = await fetch(new URL(`/journals/${id}`, cloudAddress()), {
      headers: { authorization: `Bearer ${token}` },
    });
    const stored = ((await reply.json()) as { data: { description: string } }).data;
    // The picture had two line breaks before it and two after it. Removing it joins them into
    // four, which shows that saving does not tidy the text around a deleted block.
    expect(stored.description).toBe('Tea by the window, and rain.\n\n\n\nThen a long walk.');
    // Also looks at the server's own output, since a failure there need not reach the page's
    // errors.
    expect(app.host.output()).not.toContain('Unhandled');
    expect(errors).toEqual([]);
  });

  test('asks before the close button or back drops a change, and stays open on cancel', async () => {
    const { page } = await openEditor({ colorScheme: 'dark' });
    const editor = page.getByTestId('journal-markdown-editor');
    await editor.getByTestId('journal-markdown-block-preview').first().click();
    await editor.locator('textarea:focus').fill('Something else');
    await page.getByTestId('journal-markdown-close').click();
    const question = page.getByRole('dialog');
    await question.waitFor();
    await screenshot(page, 'journal_editor_discard_dark');
    await question.getByRole('button', { name: 'Cancel' }).click();
    // The question must be gone before the count, so that the editor is seen surviving the cancel
    // and the next dialog found is a new one.
    await question.waitFor({ state: 'detached' });
    expect(await editor.count()).toBe(1);
    // The system back asks the same question.
    await page.goBack();
    // Confirm answers the question the other way: the editor closes, and the detail page must
    // still hold the first line as it was before 'Something else' was typed.
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await editor.waitFor({ state: 'detached' });
    expect(await page.getByTestId('journal-detail-page').innerText()).toContain(
      'Coffee by the window.',
    );
  });

  test.each([
    ['zh', 'dark'],
    ['de', 'light'],
  ] as const)('in %s and the %s theme', async (locale, colorScheme) => {
    const { page } = await openEditor({ locale, colorScheme });
    await page.getByTestId('journal-markdown-block-preview').first().waitFor();
    await page.getByTestId('journal-markdown-block-preview').first().click();
    await screenshot(page, `journal_editor_${locale}_${colorScheme}`);
  });
});
