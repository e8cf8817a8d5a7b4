import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { printFigure } from '../log/app_log_file.ts';
import { recordAppTraffic } from './app_requests.ts';
import { phonePage, screenshot, stepUntil } from './browser.ts';
import { dayText } from './journal_steps.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

const app = serveApp();
let accounts = 0;

type Look = { locale?: string; colorScheme?: 'light' | 'dark' };

/** The host channel's frames, for the calls the page makes of the phone. */
function recordChannel(page: Page): { sent: string[]; received: string[] } {
  const frames = { sent: [] as string[], received: [] as string[] };
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => void frames.sent.push(String(frame.payload)));
    socket.on('framereceived', (frame) => void frames.received.push(String(frame.payload)));
  });
  return frames;
}

async function signedInTimeline(look: Look = {}) {
  const { page, errors } = await phonePage(app.browser, look);
  const traffic = recordAppTraffic(page);
  const channel = recordChannel(page);
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await signInPage(app.host, page, `cards.${++accounts}@quarn.example`);
  await page.getByTestId('journal-timeline').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  await page.getByTestId(`journal-card-jr-${dayText(0)}-0`).waitFor();
  return { page, traffic, channel, errors };
}

/** Scrolls the virtualised list until the card is drawn, then brings it into view. */
async function scrollToCard(page: Page, id: string) {
  const card = page.getByTestId(`journal-card-${id}`);
  const scroller = page.getByTestId('refresh-list');
  await stepUntil(
    page,
    () => scroller.evaluate((element) => element.scrollBy(0, 600)),
    async () => (await card.count()) > 0,
    `the card ${id} drawn`,
  );
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** The entries of the card menu, once it has opened (it opens once its code is here). */
const menuEntries = async (page: Page) => {
  const menu = page.getByTestId('journal-diary-menu');
  await menu.locator('[role="menuitem"]').first().waitFor();
  return menu
    .locator('[role="menuitem"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
};

describe('the menus and shares of the timeline cards', () => {
  // The diary's text comes from the cloud, in the app's language.
  test.each([
    [{ colorScheme: 'light' }, 'light', 'Coffee by the window, then a long walk along the river.'],
    [
      { colorScheme: 'dark', locale: 'zh-CN' },
      'zh_dark',
      '在窗边喝咖啡，然后沿着河边散了很久的步。',
    ],
    [
      { colorScheme: 'light', locale: 'de-DE' },
      'de_light',
      'Kaffee am Fenster, dann ein langer Spaziergang am Fluss.',
    ],
  ] as [Look, string, string][])(
    'a diary opens its menu and shows its text: %s',
    async (look, name, diary) => {
      const { page } = await signedInTimeline(look);
      const id = `jr-${dayText(0)}-0`;
      // A picture post's type offers no menu actions; the diary beside it does.
      expect(await page.getByTestId(`journal-diary-menu-jr-${dayText(0)}-1`).count()).toBe(0);
      await page.getByTestId(`journal-diary-menu-${id}`).click();
      await page.getByTestId('journal-diary-menu').waitFor();
      expect(await menuEntries(page)).toEqual([
        'journal-diary-detail',
        'journal-diary-edit',
        'journal-diary-delete',
      ]);
      await screenshot(page, `for_you_diary_menu_${name}`);
      await page.getByTestId('journal-diary-detail').click();
      await expect
        .poll(() => page.getByTestId('journal-diary-detail-text').textContent())
        .toBe(diary);
      await screenshot(page, `for_you_diary_detail_${name}`);
    },
  );

  test('deletes a vlog from its menu; it stays gone after a restart', async () => {
    const { page, traffic } = await signedInTimeline();
    const id = `jr-${dayText(1)}-1`;
    const card = await scrollToCard(page, id);
    await page.getByTestId(`journal-diary-menu-${id}`).click();
    expect(await menuEntries(page)).toEqual(['journal-diary-delete']);
    await page.getByTestId('journal-diary-delete').click();
    // Whether the card's particles show is seen from inside the page, so a short showing counts.
    await page.evaluate(() => {
      const seen = window as unknown as { __dissolved?: boolean };
      seen.__dissolved = false;
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="journal-dissolve"]') === null) return;
        seen.__dissolved = true;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The card dissolves into its particles in its place, which then closes. When the card
    // cannot be drawn within the first half of its fade (a busy machine), it only fades, as the
    // timeline means it to; a card that could not be drawn at all says so in the log.
    const dissolving = page.getByTestId('journal-dissolve');
    await expect
      .poll(async () => (await dissolving.count()) > 0 || (await card.count()) === 0)
      .toBe(true);
    if ((await dissolving.count()) > 0) {
      await screenshot(page, 'for_you_card_dissolving', { atOnce: true });
    }
    await expect.poll(() => card.count(), { timeout: 5000 }).toBe(0);
    const dissolved = await page.evaluate(
      () => (window as unknown as { __dissolved?: boolean }).__dissolved === true,
    );
    printFigure(
      `[cards] the deleted card ${dissolved ? 'dissolved' : 'faded: its particles came late'}`,
    );
    expect(traffic.console.filter((line) => line.includes('could not be drawn'))).toEqual([]);
    await page.reload();
    await page.getByTestId(`journal-card-jr-${dayText(1)}-0`).waitFor();
    expect(await page.getByTestId(`journal-card-${id}`).count()).toBe(0);
    expect(traffic.console.filter((line) => line.includes('[JournalTimelineShare]'))).toEqual([]);
  });

  test('edits a moment in the one-text sheet', async () => {
    const { page } = await signedInTimeline();
    const id = `jr-${dayText(2)}-1`;
    await scrollToCard(page, id);
    await page.getByTestId(`journal-diary-menu-${id}`).click();
    expect(await menuEntries(page)).toEqual(['journal-diary-edit', 'journal-diary-delete']);
    await page.getByTestId('journal-diary-edit').click();
    const field = page.getByTestId('journal-text-edit-field');
    await expect.poll(() => field.inputValue()).toBe('Bought flowers on the way home.');
    await screenshot(page, 'for_you_moment_edit');
    // The saved text reaches the card without a reload.
    await field.fill('Bought tulips on the way home.');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect
      .poll(() => page.getByTestId(`journal-card-${id}`).textContent())
      .toContain('Bought tulips on the way home.');
  });

  test('shares a picture post as its poster and a diary as its link through the phone share sheet', async () => {
    const { page, channel, traffic } = await signedInTimeline();
    const id = `jr-${dayText(0)}-1`;
    await scrollToCard(page, id);
    await page.getByTestId(`journal-timeline-share-${id}`).click();
    const parsed = (frames: string[]) =>
      frames.flatMap((frame) => {
        try {
          return [JSON.parse(frame) as Record<string, unknown>];
        } catch {
          return [];
        }
      });
    const shareCall = () =>
      parsed(channel.sent).find((m) => m.t === 'call' && m.method === 'shareFiles');
    await expect.poll(() => shareCall() !== undefined, { timeout: 10_000 }).toBe(true);
    const call = shareCall() as { id: number; args: { paths: string[] } };
    expect(call.args.paths).toEqual([expect.stringMatching(/\/\d+_journal_share\.jpg$/)]);
    // The host answers success only for a file that exists: the poster was written.
    await expect
      .poll(() => parsed(channel.received).find((m) => m.t === 'reply' && m.id === call.id)?.value)
      .toBe('success');
    expect(traffic.console.filter((line) => line.includes('share failed'))).toEqual([]);
    // The diary's text shares as its link, which the host's sheet takes from this browser.
    const diary = `jr-${dayText(0)}-0`;
    await scrollToCard(page, diary);
    await page.getByTestId(`journal-timeline-share-${diary}`).click();
    const linkCall = () =>
      parsed(channel.sent).find((m) => m.t === 'call' && m.method === 'shareLink') as
        | { args: { url: string } }
        | undefined;
    await expect.poll(() => linkCall()?.args.url, { timeout: 10_000 }).toMatch(/\/s\/jr-/);
  });

  test('with reduced motion a deleted card goes at once, without particles', async () => {
    const { page } = await signedInTimeline();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const dissolves: number[] = [];
    await page.exposeFunction('countDissolve', (n: number) => dissolves.push(n));
    await page.evaluate(() => {
      new MutationObserver(() => {
        const n = document.querySelectorAll('[data-testid="journal-dissolve"]').length;
        if (n > 0) (window as unknown as { countDissolve(n: number): void }).countDissolve(n);
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The moment the road before edited: the stand-in's journals are shared by its accounts.
    const id = `jr-${dayText(2)}-1`;
    const card = await scrollToCard(page, id);
    await page.getByTestId(`journal-diary-menu-${id}`).click();
    await page.getByTestId('journal-diary-delete').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => card.count(), { timeout: 5000 }).toBe(0);
    expect(dissolves).toEqual([]);
  });
});
