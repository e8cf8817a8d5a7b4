/*
 * Checks the sheet that lists the versions of a journal's picture, both with a lone original and
 * after a redraw. signedIn stores a cloud login but does not reload, so a test can first change
 * the journal through cloud with the same token; openHistory then reloads, which starts the app
 * with that login and the changed journal. What a tap on the sheet does is checked twice, in the
 * tiles' pressed state and in the journal the cloud returns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { dayText } from './journal_steps.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

// The stand-in's redraw done within a second and its version shown at once: the road waits on
// the stand-in for it, not on the app.
process.env.QUARN_CLOUD_REDRAW_MS = '1000';
process.env.QUARN_CLOUD_REDRAW_VERSION_DELAY_MS = '0';

/**
 * Called after both variables are set, so that a server started from here can inherit them. Moving
 * this line above them could leave the redraw at other timings.
 */
const app = serveApp();
let accounts = 0;

// Yesterday's first journal is a post of one picture.
const picture = () => `jr-${dayText(1)}-0`;

const cloudAddress = () => /Cloud stand-in: (\S+)/.exec(app.host.output())?.[1] ?? '';

/**
 * Sends one authorised request and returns the `data` part of the reply; a status outside 200 to
 * 299 fails the test. A call without a body must pass undefined on, because fetch refuses a GET
 * that has one.
 */
async function cloud(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(new URL(path, cloudAddress()), {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

/** The versions of a journal as the cloud lists them. */
async function versionsOf(token: string, id: string): Promise<string[]> {
  const journal = await cloud(token, 'GET', `/journals/${encodeURIComponent(id)}`);
  // A journal never redrawn may have no image_edit or no versions in it. Both cases become an
  // empty list, which lets a poll on its length keep asking.
  const edit = journal.image_edit as { versions?: { version_id: string }[] } | null | undefined;
  return (edit?.versions ?? []).map((v) => v.version_id);
}

async function signedIn(look: { locale?: string; colorScheme?: 'light' | 'dark' } = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `history.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  return { page, errors, token: String(login.access_token) };
}

async function openHistory(page: Page, id: string, menuShot?: string) {
  await page.reload();
  await page.getByTestId('journal-timeline').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  // The card may lie below the visible part of the timeline, so it is scrolled into view before
  // the click.
  const card = page.getByTestId(`journal-card-content-${id}`);
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('journal-detail-page').waitFor();
  await expect
    .poll(() => page.getByTestId('journal-detail-page').getAttribute('data-entrance'))
    .toBe('shown');
  await page.getByTestId('journal-detail-more-button').click();
  const row = page.getByTestId('journal-image-history-menu-item');
  await row.waitFor();
  if (menuShot !== undefined) await screenshot(page, menuShot);
  await row.click();
  const sheet = page.getByTestId('journal-image-history-sheet');
  await sheet.waitFor();
  // The sheet slides up; it is looked at once it stands still.
  let last = -1;
  // Two readings in a row must agree. The first, say 500, differs from the starting -1 and is
  // remembered; 420 differs again; a second 420 ends the wait.
  await expect
    .poll(async () => {
      const top = (await sheet.boundingBox())?.y ?? -1;
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
}

/**
 * Returns the attribute's text, so callers compare with 'true' and 'false', not with booleans.
 */
const pressed = (page: Page, versionId: string) =>
  page.getByTestId(`journal-image-tile-${versionId}`).getAttribute('aria-pressed');

describe('the image history in the browser', () => {
  test.each([
    ['zh', 'dark'],
    ['de', 'light'],
  ] as const)('a lone picture in %s and the %s theme', async (locale, colorScheme) => {
    const { page, errors } = await signedIn({ locale, colorScheme });
    await openHistory(page, picture(), `journal_detail_menu_${locale}_${colorScheme}`);
    await expect.poll(() => pressed(page, 'original')).toBe('true');
    await page.getByTestId('journal-image-history-empty').waitFor();
    await page.getByTestId('journal-image-history-edit').waitFor();
    await screenshot(page, `journal_image_history_${locale}_${colorScheme}`);
    await page.getByTestId('journal-image-history-close').click();
    await page.getByTestId('journal-image-history-sheet').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('a redrawn picture lists both versions; a tap makes the first one the cover again', async () => {
    const { page, errors, token } = await signedIn();
    const id = picture();
    await cloud(token, 'POST', '/journals/image_edits', { journal_id: id, prompt: 'at night' });
    // The stand-in finishes the redraw a second later.
    await expect
      .poll(() => versionsOf(token, id), { timeout: 20_000, interval: 500 })
      .toHaveLength(2);
    // The first entry is skipped: the second version is the drawn one, and the test reaches the
    // first by its fixed id 'original'.
    const [, drawn] = await versionsOf(token, id);
    await openHistory(page, id);
    await page.getByTestId('journal-image-switch-cover-hint').waitFor();
    await expect.poll(() => pressed(page, drawn ?? '')).toBe('true');
    await screenshot(page, 'journal_image_history_versions');
    await page.getByTestId('journal-image-tile-original').click();
    // The press on 'original' is awaited first; the other tile is then read once, to show that the
    // mark has moved and not doubled.
    await expect.poll(() => pressed(page, 'original')).toBe('true');
    expect(await pressed(page, drawn ?? '')).toBe('false');
    const shown = await cloud(token, 'GET', `/journals/${encodeURIComponent(id)}`);
    // The cover is the first media item. A missing item becomes an empty string, which cannot
    // match the pattern, and the pattern has no end anchor, so a query after .png is accepted.
    const cover = (shown.media_items as { source: { url: string } }[])[0]?.source.url ?? '';
    expect(cover).toMatch(/_0\.png/);
    await page.getByTestId('journal-image-history-close').click();
    await page.getByTestId('journal-image-history-sheet').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
