import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import type { AppLocalizations } from '#l10n';
import { launchBrowser, type RunningHost, screenshot } from './browser.ts';
import { pairingKept, startPaired } from './paired_state.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
// The settings roads begin with the camera paired; a hook each, as each pairing takes a while.
for (const locale of ['de-DE', 'ko-KR']) beforeAll(() => pairingKept(browser, { locale }));
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** Every sample the page starts playing, by its address. */
function recordPlayedSamples(): void {
  const played: string[] = [];
  (window as unknown as { playedSamples: string[] }).playedSamples = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.push(this.currentSrc || this.src);
    return play.call(this).catch(() => undefined);
  };
}

const switchIn = (page: Page, row: string) => page.getByTestId(row).getByRole('switch');
const back = (page: Page, texts: AppLocalizations) =>
  page.getByRole('button', { name: texts.back }).last().tap();

test.each([
  ['de', 'de-DE', 'light'],
  ['ko', 'ko-KR', 'dark'],
] as const)(
  'the camera settings in %s (%s, %s): system, lights, sound and chat, the vlog format, the settings home',
  async (language, locale, colorScheme) => {
    const started = await startPaired(
      browser,
      { locale, colorScheme },
      { prepare: (page) => page.addInitScript(recordPlayedSamples) },
    );
    host = started.host;
    const running = host;
    const { page, errors, texts: t } = started;
    phones.push(page);
    await page.getByTestId('tabbar_tabbar_Device').tap();
    const bar = page.getByTestId('device-header-bar');
    await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');

    // The device tab's rows open the camera's pages, the camera connected.
    const rows = page.getByTestId('device-settings-entries');
    const row = (kind: string) => rows.locator(`[data-kind="${kind}"]`);
    await expect.poll(() => row('deviceLights').isEnabled(), { timeout: 30_000 }).toBe(true);
    await row('system').tap();
    const system = page.getByTestId('device-system-settings-page');
    for (const entry of ['systemUpdate', 'wifi', 'general']) {
      expect(await system.getByTestId(`device-system-${entry}`).isEnabled()).toBe(true);
    }
    await screenshot(page, `camera_settings_system_${language}_${colorScheme}`);
    await back(page, t);
    await system.waitFor({ state: 'detached' });

    // The lights: a change stands once the camera reports it; a refused one springs back.
    await row('deviceLights').tap();
    await page.getByTestId('camera-lights-page').waitFor();
    const status = switchIn(page, 'lights-status-row');
    await expect.poll(() => status.getAttribute('aria-checked')).toBe('true');
    await status.tap();
    await expect.poll(() => status.getAttribute('aria-busy')).toBeNull();
    await expect.poll(() => status.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, `camera_settings_lights_${language}_${colorScheme}`);
    running.type('refuse settings on');
    await expect.poll(() => running.output()).toContain('Camera wearer: refuse settings on');
    await status.tap();
    await page.getByText(t.cameraSettingRefused).waitFor({ timeout: 15_000 });
    expect(await status.getAttribute('aria-checked')).toBe('false');
    await screenshot(page, `camera_settings_lights_refused_${language}_${colorScheme}`);
    running.type('refuse settings off');
    await expect.poll(() => running.output()).toContain('Camera wearer: refuse settings off');
    await back(page, t);

    // Sound and chat: the chat mode is saved to the account, the system sounds reach the camera.
    await row('experiences').tap();
    await page.getByTestId('device-experiences-page').waitFor();
    const mode = page.getByTestId('experience-chatMode');
    await expect.poll(() => mode.textContent()).toContain(t.chatThinkLabel);
    await mode.tap();
    await page.getByTestId('chat-mode-fast').tap();
    await page.getByRole('button', { name: t.confirm, exact: true }).tap();
    await page.getByTestId('chat-mode-selector').waitFor({ state: 'detached' });
    await expect.poll(() => mode.textContent()).toContain(t.commonFastLabel);

    const sounds = page.getByTestId('experience-systemSounds');
    await expect.poll(() => sounds.textContent()).toContain(t.soundVoiceOption);
    await sounds.tap();
    await page.getByTestId('system-sounds-tone').tap();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { playedSamples: string[] }).playedSamples),
      )
      .toEqual([expect.stringContaining('story_mode_started')]);
    await screenshot(page, `camera_settings_sounds_${language}_${colorScheme}`);
    await page.getByRole('button', { name: t.confirm, exact: true }).tap();
    await page.getByTestId('system-sounds-popup').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => sounds.textContent()).toContain(t.soundToneOption);

    await page.getByTestId('experience-voiceTone').tap();
    await page.getByTestId('device-voice-page').waitFor();
    await page.getByTestId('voice-voice-bo').tap();
    await page.getByRole('button', { name: t.voiceUseThisVoice, exact: true }).tap();
    await page.getByTestId('device-voice-page').waitFor({ state: 'detached', timeout: 15_000 });
    await expect.poll(() => page.getByTestId('experience-voiceTone').textContent()).toContain('Bo');
    await screenshot(page, `camera_settings_experiences_${language}_${colorScheme}`);
    await back(page, t);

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
