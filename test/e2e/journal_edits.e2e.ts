import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot } from './browser.ts';
import { dayText, openJournal, signedInAtTimeline } from './journal_steps.ts';
import { serveApp } from './served_pages.ts';

const app = serveApp();
let accounts = 0;

// Today's first journal is a diary of words alone; yesterday's first a single-picture post,
// the stand-in's newest, which asks about its new style.
const diary = () => `jr-${dayText(0)}-0`;
const picture = () => `jr-${dayText(1)}-0`;

const signedIn = (look: { locale?: string; colorScheme?: 'light' | 'dark' } = {}) =>
  signedInAtTimeline(app, `edits.${++accounts}@quarn.example`, look);

/** A diary's text is edited in the full editor, which leaves without asking when nothing changed. */
async function editDiaryAndLeave(page: Page) {
  await page.getByTestId('journal-detail-more-button').click();
  await page.getByTestId('journal-edit-text-menu-item').click();
  await page.getByTestId('journal-markdown-editor').waitFor();
  await page.getByTestId('journal-markdown-close').click();
  await page.getByTestId('journal-markdown-editor').waitFor({ state: 'detached' });
}

describe('journal edits in the browser', () => {
  // Before the road that answers the style question, which the stand-in then stops asking.
  test.each([
    ['zh', 'dark'],
    ['de', 'light'],
  ] as const)('the sheets in %s and the %s theme', async (locale, colorScheme) => {
    const { page } = await signedIn({ locale, colorScheme });
    await openJournal(page, diary());
    await editDiaryAndLeave(page);
    await page.getByTestId('journal-detail-close-button').click();
    await page.getByTestId('journal-detail-page').waitFor({ state: 'detached' });
    await openJournal(page, picture());
    await page.getByTestId('style-feedback-sheet').waitFor();
    await screenshot(page, `journal_style_feedback_${locale}_${colorScheme}`);
  });

  test('a diary opens its text editor through the edit controller; a new style gets its answer', async () => {
    const { page, errors } = await signedIn();
    await openJournal(page, diary());
    await editDiaryAndLeave(page);
    await page.getByTestId('journal-detail-close-button').click();
    await page.getByTestId('journal-detail-page').waitFor({ state: 'detached' });

    await openJournal(page, picture());
    const panel = page.getByTestId('style-feedback-sheet');
    await panel.waitFor();
    await screenshot(page, 'journal_style_feedback');
    await panel.getByRole('button', { name: 'More often' }).click();
    await page.getByTestId('style-feedback-thanks').waitFor();
    await panel.waitFor({ state: 'detached', timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
