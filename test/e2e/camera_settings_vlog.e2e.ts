/*
 * Sets the vlog format from the app settings sheet, then loads the settings home by its address
 * and opens the system page from there. The first part goes from the side panel to the ratio row,
 * which must change from 16:9 to 9:16 once confirmed. The second part starts a new document on the
 * same host, so the page's in-memory state from the first part is gone.
 */
import { expect, test } from 'vitest';
import { screenshot } from './browser.ts';
import { cameraSettingsLooks, cameraSettingsRoad } from './camera_settings_road.ts';

// The settings roads begin with the camera paired.
const openDeviceTab = cameraSettingsRoad();

test.each(cameraSettingsLooks)(
  'the camera settings in %s (%s, %s): the vlog format, the settings home',
  async (language, locale, colorScheme) => {
    const started = await openDeviceTab({ locale, colorScheme });
    const running = started.host;
    const { page, errors, texts: t } = started;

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
    // Taking the origin drops any path or query of the host's address: one ending in /a?b=1 still
    // leads to /settings.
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
