/*
 * Walks the camera's system page and its lights page from the connected device tab, once for each
 * look. The opener made at module level also registers the hooks that launch the browser and,
 * after each road, close its phone and host, so the tests hold no cleanup. One host serves the
 * whole road: typed commands make its camera refuse changes, and the page must then show the
 * refusal.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { screenshot } from './browser.ts';
import { backFrom, cameraSettingsLooks, cameraSettingsRoad } from './camera_settings_road.ts';

// The settings roads begin with the camera paired.
const openDeviceTab = cameraSettingsRoad();

const switchIn = (page: Page, row: string) => page.getByTestId(row).getByRole('switch');

test.each(cameraSettingsLooks)(
  'the camera settings in %s (%s, %s): system and lights',
  async (language, locale, colorScheme) => {
    const started = await openDeviceTab({ locale, colorScheme });
    const running = started.host;
    const { page, errors, texts: t, row } = started;

    // The device tab's rows open the camera's pages, the camera connected.
    await row('system').tap();
    const system = page.getByTestId('device-system-settings-page');
    for (const entry of ['systemUpdate', 'wifi', 'general']) {
      expect(await system.getByTestId(`device-system-${entry}`).isEnabled()).toBe(true);
    }
    // Language and scheme keep the looks' pictures apart, as in camera_settings_system_de_light
    // and camera_settings_system_ko_dark.
    await screenshot(page, `camera_settings_system_${language}_${colorScheme}`);
    await backFrom(page, t);
    await system.waitFor({ state: 'detached' });

    // The lights: a change stands once the camera reports it; a refused one springs back.
    await row('deviceLights').tap();
    await page.getByTestId('camera-lights-page').waitFor();
    const status = switchIn(page, 'lights-status-row');
    await expect.poll(() => status.getAttribute('aria-checked')).toBe('true');
    await status.tap();
    // A missing aria-busy reads as null, so this waits until no change is pending before the new
    // value is judged.
    await expect.poll(() => status.getAttribute('aria-busy')).toBeNull();
    await expect.poll(() => status.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, `camera_settings_lights_${language}_${colorScheme}`);
    running.type('refuse settings on');
    // The host's echo shows that the command was taken; a tap sent earlier could still be
    // accepted.
    await expect.poll(() => running.output()).toContain('Camera wearer: refuse settings on');
    await status.tap();
    await page.getByText(t.cameraSettingRefused).waitFor({ timeout: 15_000 });
    // Read once, after the refusal text has shown: the switch stood at false, the tap asked for
    // true, and false must be back.
    expect(await status.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, `camera_settings_lights_refused_${language}_${colorScheme}`);
    running.type('refuse settings off');
    await expect.poll(() => running.output()).toContain('Camera wearer: refuse settings off');
    await backFrom(page, t);
    await page.getByTestId('camera-lights-page').waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
  },
);
