import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

describe('a web journal', () => {
  test('opens from the For You timeline through the host, with the token cookie', async () => {
    const { page, errors } = await phonePage(app.browser, {});
    await page.goto(app.host.url);
    await page.locator('[data-root-screen="LoginPage"]').waitFor();
    const login = await signInAtCloud(app.host, 'web.journal@quarn.example');
    await storeSignedInState(page, login);
    await page.reload();
    await page.getByTestId('journal-timeline').waitFor();
    const card = page.getByTestId(`journal-card-jr-web-${today()}`);
    const scroller = page.getByTestId('refresh-list');
    for (let turn = 0; turn < 20 && (await card.count()) === 0; turn++) {
      await scroller.evaluate((element) => element.scrollBy(0, 600));
      await page.waitForTimeout(150);
    }
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('journal-web-page').waitFor();
    // The cover lifts only once the page confirmed itself from inside.
    await expect
      .poll(() => page.getByTestId('journal-web-loading').getAttribute('aria-hidden'), {
        timeout: 15_000,
      })
      .toBe('true');
    const frame = page.frameLocator('[data-testid="journal-web-frame"]');
    await frame.getByText('Your day in pictures').first().waitFor();
    const src = await page.getByTestId('journal-web-frame').getAttribute('src');
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/journal_web\/http\/127\.0\.0\.1:\d+\/journal_pages\/day\?theme=light$/);
    // The picture beside the page came through the proxy too.
    await expect
      .poll(() => frame.locator('#morning').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'journal_web_page');
    expect(errors).toEqual([]);
  });
});
