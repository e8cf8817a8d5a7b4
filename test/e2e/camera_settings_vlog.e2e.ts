import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { launchBrowser, type RunningHost, screenshot } from './browser.ts';
import {
  cameraSettingsLocales,
  cameraSettingsLooks,
  onConnectedDeviceTab,
} from './camera_settings_road.ts';
import { pairingKept } from './paired_state.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
// The settings roads begin with the camera paired; a hook each, as each pairing takes a while.
for (const locale of cameraSettingsLocales) beforeAll(() => pairingKept(browser, { locale }));
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

test.each(cameraSettingsLooks)(
  'the camera settings in %s (%s, %s): the vlog format, the settings home',
  async (language, locale, colorScheme) => {
    const started = await onConnectedDeviceTab(browser, { locale, colorScheme });
    host = started.host;
    const running = host;
    const { page, errors, texts: t } = started;
    phones.push(page);

    // The app settings sheet's vlog format, saved to the account.
    await page.locator('[data-testid="open-side-panel-button"]:visible').tap();
    await page.getByTestId('side-panel-appSettings').locator('button').tap();
    await page.getByTestId('settings-vlog').tap();
    const ratio = page.getByTestId('settings-vlog-ratio');
    await expect.poll(() => ratio.textContent()).toContain('16:9');
    await ratio.tap();
    await page.getByTestId('vlog-ratio-portrait').tap();
    await page.getByRole('button', { name: t.confirm, exact: true }).tap();
    await expect.poll(() => ratio.textContent(), { timeout: 15_000 }).toContain('9:16');
    await screenshot(page, `camera_settings_vlog_${language}_${colorScheme}`);

    // The settings home lists the camera's pages now that they exist, and opens them.
    await page.waitForLoadState('networkidle');
    await page.goto(`${new URL(running.url).origin}/settings`);
    await page.getByTestId('settings-home-page').waitFor();
    for (const entry of ['recording', 'experiences', 'system']) {
      await page.getByTestId(`settings-entry-${entry}`).waitFor();
    }
    await page.getByTestId('settings-entry-system').tap();
    await page.getByTestId('device-system-settings-page').waitFor();

    expect(errors).toEqual([]);
  },
);
