/*
 * Opens the voiceprint popup from the profile with the camera connected, once in Japanese and
 * dark, once in German and light. One browser serves both roads, while startPaired gives each its
 * own host and page. Those are kept in module variables, so that the hook after each test can
 * close them even when the test stopped midway.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { launchBrowser, type RunningHost, screenshot } from './browser.ts';
import { pairingKept, startPaired } from './paired_state.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
// The roads begin with the camera paired; a hook each, as each pairing takes a while.
for (const locale of ['ja-JP', 'de-DE']) beforeAll(() => pairingKept(browser, { locale }));
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  // splice(0) empties the list as it hands the pages over, so a later test does not close them
  // again.
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

test.each([
  ['ja-JP', 'dark'],
  ['de-DE', 'light'],
] as const)(
  'with the camera connected, the profile’s voiceprint row opens the voiceprint popup (%s, %s)',
  async (locale, colorScheme) => {
    const started = await startPaired(browser, { locale, colorScheme });
    host = started.host;
    const { page, errors } = started;
    phones.push(page);
    await page.getByTestId('tabbar_tabbar_Device').tap();
    await expect
      .poll(() => page.getByTestId('device-header-bar').getAttribute('data-state'), {
        timeout: 30_000,
      })
      .toBe('connected');

    // The side panel's header opens the profile.
    await page.locator('[data-testid="open-side-panel-button"]:visible').tap();
    await page.getByTestId('side-panel-header').tap();
    await page.getByTestId('profile-page').waitFor();
    await page.getByTestId('profile-row-voiceprint').tap();
    // Whichever of the three stages shows counts as the popup being open.
    const stage = page.getByTestId(/^voiceprint-(connecting|ready|firmwareUpdate)$/);
    await stage.waitFor({ timeout: 20_000 });
    await screenshot(page, `profile_voiceprint_${locale.slice(0, 2)}_${colorScheme}`);
    expect(errors).toEqual([]);
  },
);
