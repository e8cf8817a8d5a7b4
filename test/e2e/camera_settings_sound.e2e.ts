/*
 * Changes the chat mode, the system sounds and the voice on the sound and chat page, once for each
 * look, and checks that each row then names the new choice. Each change follows the same path:
 * open the row's picker, choose, confirm, wait for the picker to go, read the row again. A
 * recorder put into the page before the road begins lets the test check which sample a choice
 * plays, without listening to anything.
 */
import { expect, test } from 'vitest';
import { screenshot } from './browser.ts';
import { backFrom, cameraSettingsLooks, cameraSettingsRoad } from './camera_settings_road.ts';

// The settings roads begin with the camera paired.
const openDeviceTab = cameraSettingsRoad();

/** Every sample the page starts playing, by its address. */
function recordPlayedSamples(): void {
  // This body runs inside the page, so it can use nothing from the test's module. It runs again
  // for each new document, which starts with an empty list.
  const played: string[] = [];
  (window as unknown as { playedSamples: string[] }).playedSamples = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // currentSrc is empty until the browser has picked a source, so src stands in. The address is
    // noted before playing, so a refused play counts too.
    played.push(this.currentSrc || this.src);
    // A play the browser refuses would otherwise surface as an unhandled rejection; here it
    // resolves to undefined.
    return play.call(this).catch(() => undefined);
  };
}

test.each(cameraSettingsLooks)(
  'the camera settings in %s (%s, %s): sound and chat',
  async (language, locale, colorScheme) => {
    const started = await openDeviceTab({ locale, colorScheme }, (page) =>
      page.addInitScript(recordPlayedSamples),
    );
    const { page, errors, texts: t, row } = started;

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
    // The list must hold exactly one address: a second play, or another sample, fails the road.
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
    await backFrom(page, t);
    await page.getByTestId('device-experiences-page').waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
  },
);
