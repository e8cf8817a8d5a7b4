import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { journalTextIn } from '../../sim/cloud/journal_texts.ts';
import { artifacts, pageTexts, phonePage, screenshot, stepUntil } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();

async function openWebJournal(
  look: { locale?: string; colorScheme?: 'light' | 'dark' },
  who: string,
  id = `jr-web-${today()}`,
  pageId = 'journal-web-page',
  byTouch = false,
) {
  const { page, errors } = await phonePage(app.browser, look);
  // The phone's share sheet takes the links it is handed.
  if (byTouch) {
    await page.context().addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { sharedLinks: shared });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          shared.push(data.url ?? '');
        },
      });
    });
  }
  if (look.locale) await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, who);
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('journal-timeline').waitFor();
  const card = page.getByTestId(`journal-card-${id}`);
  const scroller = page.getByTestId('refresh-list');
  await stepUntil(
    page,
    () => scroller.evaluate((element) => element.scrollBy(0, 600)),
    async () => (await card.count()) > 0,
    `the card ${id} drawn`,
  );
  await card.scrollIntoViewIfNeeded();
  if (byTouch) await card.tap();
  else await card.click();
  await page.getByTestId(pageId).waitFor();
  await expect
    .poll(() => page.getByTestId('journal-web-loading').getAttribute('aria-hidden'), {
      timeout: 15_000,
    })
    .toBe('true');
  return { page, errors };
}

const sharedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedLinks: string[] }).sharedLinks);

/** A finger dragged across the phone's screen, through the browser's own touch input. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / 10,
      y: from.y + ((to.y - from.y) * step) / 10,
    });
  }
  await touch('touchEnd');
  await cdp.detach();
}

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

describe('a web journal', () => {
  test('opens from the For You timeline through the host, with the token cookie', async () => {
    const { page, errors } = await openWebJournal({}, 'web.journal@quarn.example');
    const frame = page.frameLocator('[data-testid="journal-web-frame"]');
    await frame.getByText('Your day in pictures').first().waitFor();
    const src = await page.getByTestId('journal-web-frame').getAttribute('src');
    expect(src).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/journal_web\/http\/127\.0\.0\.1:\d+\/journal_pages\/day\?theme=light$/,
    );
    // The picture beside the page came through the proxy too.
    await expect
      .poll(() => frame.locator('#morning').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'journal_web_page');

    // The page's save calls reach the gallery: its own drawing, and a picture of its host.
    const gallery = join(app.host.settings.dataDir, 'gallery', 'DCIM', 'Quarn');
    const saved = () => (existsSync(gallery) ? readdirSync(gallery) : []);
    await frame.locator('#save-data').click();
    await expect.poll(saved, { timeout: 10_000 }).toContain('drawing.png');
    await frame.locator('#save-url').click();
    await expect.poll(() => saved().length, { timeout: 10_000 }).toBe(2);

    // The download button saves the whole page as one JPEG photo.
    await page.getByTestId('journal-web-download').click();
    await expect
      .poll(() => saved().find((name) => name.endsWith('_journal_web.jpg')), { timeout: 15_000 })
      .toBeDefined();
    const photo = saved().find((name) => name.endsWith('_journal_web.jpg')) ?? '';
    const bytes = readFileSync(join(gallery, photo));
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(bytes.length).toBeGreaterThan(5000);
    writeFileSync(join(artifacts, 'journal_web_capture.jpg'), bytes);
    await expect.poll(() => page.getByTestId('journal-web-download').isEnabled()).toBe(true);

    // An expired session inside the open page: one token refresh, then the page again.
    const folder = new URL(src ?? '').pathname.replace(/journal_pages\/day$/, '');
    const goTo = (path: string) =>
      frame.locator('body').evaluate((_, to) => {
        window.location.href = to;
      }, `${folder}${path}`);
    await goTo('journal_pages/expire-once');
    await expect
      .poll(() => page.getByTestId('journal-web-loading').getAttribute('aria-hidden'), {
        timeout: 15_000,
      })
      .toBe('true');
    await frame.locator('#morning').waitFor();
    expect(await page.getByTestId('journal-web-failed').count()).toBe(0);
    // The reload after the refresh is a load of the journal's own address.
    expect(await frame.locator('body').evaluate(() => window.location.search)).toBe('?theme=light');

    // A page that leaves for another site is refused and fails; retry loads the journal again.
    await goTo('journal_pages/away');
    await page.getByTestId('journal-web-failed').waitFor({ timeout: 15_000 });
    await screenshot(page, 'journal_web_failed');
    await page.getByTestId('journal-web-retry').click();
    await frame.locator('#morning').waitFor();
    await expect
      .poll(() => page.getByTestId('journal-web-loading').getAttribute('aria-hidden'))
      .toBe('true');
    // The browser reports the one 403 and the unreachable site; nothing else went wrong.
    const expected = (line: string) =>
      line.includes('elsewhere.example') || line.includes('403 (Forbidden)');
    expect(errors.filter((line) => !expected(line))).toEqual([]);

    // The close button's left end lies along the left edge: a tap there still closes the page.
    const web = page.getByTestId('journal-web-page');
    await web
      .locator('button')
      .first()
      .click({ position: { x: 4, y: 20 } });
    await web.waitFor({ state: 'detached' });
  });

  test('a hostile journal page reaches neither the app’s cookies, nor its window, nor its host channel', async () => {
    const { page } = await openWebJournal({}, 'web.hostile@quarn.example');
    const frameElement = page.getByTestId('journal-web-frame');
    const src = (await frameElement.getAttribute('src')) ?? '';
    // The frame is an origin of its own, not the app's.
    expect(new URL(src).origin).not.toBe(new URL(app.host.url).origin);
    const frame = page.frameLocator('[data-testid="journal-web-frame"]');
    const folder = new URL(src).pathname.replace(/journal_pages\/day$/, '');
    await frame.locator('body').evaluate((_, to) => {
      window.location.href = to;
    }, `${folder}journal_pages/hostile`);
    const probe = frame.locator('#probe');
    await expect.poll(() => probe.textContent(), { timeout: 15_000 }).toMatch(/^\{/);
    const reached = JSON.parse((await probe.textContent()) ?? '{}');
    expect(reached).toEqual({
      cookie: '',
      parent: 'threw',
      storage: 'threw',
      app: new URL(app.host.url).origin,
      media: 'blocked',
      channel: 'refused',
    });
  });

  test.each([
    ['zh', 'dark'],
    ['de', 'light'],
  ] as const)('in %s and the %s theme', async (locale, colorScheme) => {
    const { page } = await openWebJournal({ locale, colorScheme }, `web.${locale}@quarn.example`);
    const src = await page.getByTestId('journal-web-frame').getAttribute('src');
    expect(src).toContain(`theme=${colorScheme}`);
    // The page and its journal read in the phone's language, as the cloud words them.
    const worded = (text: string) => journalTextIn(text, { 'x-app-language': locale });
    const frame = page.frameLocator('[data-testid="journal-web-frame"]');
    await frame.getByRole('heading', { name: worded('Your day in pictures') }).waitFor();
    await frame.getByRole('button', { name: worded('Save picture') }).waitFor();
    await screenshot(page, `journal_web_page_${locale}_${colorScheme}`);
    await page.goBack();
    await page.getByText(worded('A page of your day.')).waitFor();
  });

  test('opens full screen when its style asks, and saves without its floating controls', async () => {
    const { page } = await openWebJournal(
      {},
      'web.full@quarn.example',
      `jr-web-full-${today()}`,
      'journal-web-immersive',
    );
    await screenshot(page, 'journal_web_immersive');
    const gallery = join(app.host.settings.dataDir, 'gallery', 'DCIM', 'Quarn');
    const photos = () =>
      (existsSync(gallery) ? readdirSync(gallery) : []).filter((name) =>
        name.endsWith('_journal_web.jpg'),
      ).length;
    const before = photos();
    await page.getByTestId('journal-web-immersive-download').click();
    await expect.poll(photos, { timeout: 15_000 }).toBe(before + 1);
    await page.getByRole('button', { name: 'back' }).click();
    await page.getByTestId('journal-timeline').waitFor();
  });

  test.each([
    ['ko', 'dark'],
    ['de', 'light'],
  ] as const)(
    'in %s and the %s theme, by touch: shares its link, keeps its own cookie, and is pulled away from its edge',
    async (locale, colorScheme) => {
      const { page, errors } = await openWebJournal(
        { locale, colorScheme },
        `web.touch.${locale}@quarn.example`,
        undefined,
        undefined,
        true,
      );
      const texts = await pageTexts(page);
      const web = page.getByTestId('journal-web-page');
      // The bar's buttons are named in the phone's language.
      await web.getByRole('button', { name: texts.close }).waitFor();
      await web.getByRole('button', { name: texts.download }).waitFor();
      await web.getByRole('button', { name: texts.share }).tap();
      await page.getByText(texts.success, { exact: true }).waitFor();
      expect(await sharedLinks(page)).toEqual([
        expect.stringMatching(new RegExp(`/s/jr-web-${today()}\\?theme=${colorScheme}$`)),
      ]);
      await screenshot(page, `journal_web_shared_${locale}_${colorScheme}`);

      // A page's own cookie comes back to its host on its next visit.
      const frame = page.frameLocator('[data-testid="journal-web-frame"]');
      const src = (await page.getByTestId('journal-web-frame').getAttribute('src')) ?? '';
      const visits = new URL(src).pathname.replace(/journal_pages\/day$/, 'journal_pages/visits');
      for (const seen of ['0', '1']) {
        await frame.locator('body').evaluate((_, to) => {
          window.location.href = to;
        }, visits);
        await expect
          .poll(() =>
            frame
              .locator('#visits')
              .textContent()
              .catch(() => null),
          )
          .toBe(seen);
      }

      // A short pull returns; a longer one from the left edge takes the page away.
      const edge = page.getByTestId('journal-web-edge');
      const box = (await edge.boundingBox())!;
      const y = box.y + box.height / 2;
      // A short pull moves the page, which returns to its place once let go.
      await swipe(page, { x: 6, y }, { x: 50, y });
      await expect
        .poll(async () => (await edge.boundingBox())?.width, { timeout: 15_000 })
        .toBe(20);
      expect(await web.getAttribute('data-dismiss-offset')).toBe('0');
      await swipe(page, { x: 6, y }, { x: 240, y });
      await expect.poll(() => web.count(), { timeout: 15_000 }).toBe(0);
      await page.getByTestId('journal-timeline').waitFor();
      expect(errors.filter((line) => !line.includes('403 (Forbidden)'))).toEqual([]);
    },
  );

  test('full screen in German, by touch: shares its link as its style asks and leaves by its back button', async () => {
    const { page } = await openWebJournal(
      { locale: 'de', colorScheme: 'dark' },
      'web.full.touch@quarn.example',
      `jr-web-full-${today()}`,
      'journal-web-immersive',
      true,
    );
    const texts = await pageTexts(page);
    const immersive = page.getByTestId('journal-web-immersive');
    await immersive.getByRole('button', { name: texts.share }).tap();
    await page.getByText(texts.success, { exact: true }).waitFor();
    expect(await sharedLinks(page)).toEqual([
      expect.stringMatching(new RegExp(`/s/jr-web-full-${today()}\\?theme=dark$`)),
    ]);
    await screenshot(page, 'journal_web_immersive_shared_de_dark');
    await immersive.getByRole('button', { name: texts.back }).tap();
    await page.getByTestId('journal-timeline').waitFor();
  });
});
