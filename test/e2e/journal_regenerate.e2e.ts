import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { screenshot } from './browser.ts';
import { dayText, openJournal, signedInAtTimeline } from './journal_steps.ts';
import { serveApp } from './served_pages.ts';

// A redraw done within a second, its version shown at once: the app still shows it pending until
// its own first look three seconds on, and the next test finds the last one's redraw finished.
process.env.QUARN_CLOUD_REDRAW_MS = '1000';
process.env.QUARN_CLOUD_REDRAW_VERSION_DELAY_MS = '0';

const app = serveApp();
let accounts = 0;
const phones: Page[] = [];
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
});

// Yesterday's first journal is the stand-in's single-picture post.
const picture = () => `jr-${dayText(1)}-0`;

async function signedIn(look: { locale?: string; colorScheme?: 'light' | 'dark' } = {}) {
  const phone = await signedInAtTimeline(app, `regenerate.${++accounts}@quarn.example`, look);
  phones.push(phone.page);
  return phone;
}

const openPicture = (page: Page) => openJournal(page, picture());

async function openSheet(page: Page) {
  await page.getByTestId('journal-edit-image-button').click();
  await page.getByTestId('journal-regenerate-sheet').waitFor();
  // The samples and the day's quota arrive from the stand-in.
  await page.getByTestId('journal-regeneration-suggestions').waitFor();
  await expect
    .poll(() => page.getByTestId('journal-regeneration-quota').textContent())
    .not.toBe('');
}

describe('the journal regeneration in the browser', () => {
  test.each([
    ['zh', 'dark'],
    ['de', 'light'],
  ] as const)('the sheet in %s and the %s theme', async (locale, colorScheme) => {
    const { page } = await signedIn({ locale, colorScheme });
    await openPicture(page);
    await openSheet(page);
    await expect
      .poll(() => page.getByTestId('journal-regeneration-backdrop').getAttribute('data-captured'), {
        timeout: 10_000,
      })
      .toBe('true');
    await screenshot(page, `journal_regenerate_sheet_${locale}_${colorScheme}`);
    await page.getByTestId('journal-regeneration-suggestions').getByRole('button').first().click();
    await page.getByTestId('journal-regeneration-send').click();
    await page
      .getByTestId('journal-detail-page')
      .getByTestId('journal-generation-overlay')
      .waitFor();
    await screenshot(page, `journal_generation_glow_${locale}_${colorScheme}`);
  });

  test('a sample is sent, the image glows while it is redrawn, and the new one takes its place', async () => {
    const { page, errors } = await signedIn();
    await openPicture(page);
    const poster = () =>
      page.getByTestId('journal-poster-0').locator('img').first().getAttribute('src');

    // A left-edge swipe closes the sheet; the typed prompt is still there when it opens again.
    await openSheet(page);
    await page.getByTestId('journal-regeneration-prompt').fill('kept words');
    const edge = page.getByTestId('journal-regeneration-edge-dismiss');
    const box = await edge.boundingBox();
    if (box === null) throw new Error('no edge strip');
    await page.mouse.move(box.x + 5, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 90, box.y + 300, { steps: 6 });
    await page.mouse.up();
    await page.getByTestId('journal-regenerate-sheet').waitFor({ state: 'detached' });
    await openSheet(page);
    expect(await page.getByTestId('journal-regeneration-prompt').inputValue()).toBe('kept words');

    await page.getByTestId('journal-regeneration-suggestions').getByRole('button').first().click();
    const prompt = await page.getByTestId('journal-regeneration-prompt').inputValue();
    expect(prompt).not.toBe('kept words');
    await screenshot(page, 'journal_regenerate_sheet');
    // The sheet opens only while no redraw runs: the picture it covers is the one to replace.
    const before = await poster();
    await page.getByTestId('journal-regeneration-send').click();
    await page.getByTestId('journal-regenerate-sheet').waitFor({ state: 'detached' });

    await page
      .getByTestId('journal-detail-page')
      .getByTestId('journal-generation-overlay')
      .waitFor();
    expect(await page.getByTestId('journal-edit-image-button').isDisabled()).toBe(true);
    await screenshot(page, 'journal_generation_glow');

    // The glow stays until the app's next look at the redraw finds it done.
    await page
      .getByTestId('journal-detail-page')
      .getByTestId('journal-generation-overlay')
      .waitFor({
        state: 'detached',
        timeout: 20_000,
      });
    await expect.poll(poster, { timeout: 20_000 }).not.toBe(before);
    await expect.poll(() => page.getByTestId('journal-edit-image-button').isDisabled()).toBe(false);
    expect(errors).toEqual([]);
  });
});
