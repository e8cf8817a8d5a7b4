import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { findChromium, phonePage, screenshot } from './browser.ts';
import { serveKitPages } from './served_pages.ts';

const kit = serveKitPages();
let browser: Browser;

// Chromium's fake capture device stands in for the phone's microphone (a steady beep).
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
});
afterAll(async () => {
  await browser?.close();
});

test.each([
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'de'],
  ['dark', 'zh_Hans_CN'],
])('holding the talk control records from the microphone (%s, %s)', async (theme, lang) => {
  const { page, errors } = await phonePage(browser, {
    permissions: ['microphone'],
    // The press is made with the mouse, which a touch-only phone context would not deliver.
    hasTouch: false,
    isMobile: false,
  });
  await page.goto(`${kit.base}test/e2e/voice/index.html?theme=${theme}&lang=${lang}`);
  const control = page.getByRole('button');
  await control.waitFor();
  await screenshot(page, `voice_control_${theme}_${lang}`);
  const box = (await control.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByTestId('voice-waveform').waitFor();
  await page.getByText('recording').waitFor({ timeout: 10_000 });
  // The worklet's PCM moves the levels: the fake device's beep is far above silence.
  await page.waitForFunction(
    () => {
      const c = (window as unknown as { voiceController: { levels: number[] } }).voiceController;
      return c.levels.length > 3 && Math.max(...c.levels) > 0.05;
    },
    null,
    { timeout: 10_000 },
  );
  await screenshot(page, `voice_overlay_${theme}_${lang}`);
  await page.mouse.move(box.x + box.width / 2, box.y - 100);
  await page.getByText('cancelPending').waitFor();
  await screenshot(page, `voice_cancel_${theme}_${lang}`);
  await page.mouse.up();
  await page.getByText('idle').waitFor();
  expect(await page.getByTestId('voice-waveform').count()).toBe(0);
  const outcomes = await page.evaluate(
    () => (window as unknown as { voiceOutcomes: { type: string }[] }).voiceOutcomes,
  );
  expect(outcomes.map((o) => o.type)).toEqual(['canceled']);
  expect(errors).toEqual([]);
});

test('a spoken reply in raw PCM plays through Web Audio at its own rate, to its end', async () => {
  const { page, errors } = await phonePage(browser, {});
  await page.goto(`${kit.base}test/e2e/voice/index.html`);
  await page.getByRole('button').waitFor();
  // A quarter of a second of a 440 Hz tone at 24 kHz, as the voice service sends it.
  const played = await page.evaluate(async () => {
    const samples = Array.from({ length: 6000 }, (_, i) =>
      Math.round(Math.sin((2 * Math.PI * 440 * i) / 24_000) * 8000),
    );
    const play = (
      window as unknown as { playPcmReply: (s: number[], f: object) => Promise<unknown> }
    ).playPcmReply;
    return (await play(samples, {
      format: 'pcm',
      sample_rate: 24_000,
      bitrate: 384_000,
      channels: 1,
    })) as {
      buffers: { length: number; sampleRate: number; channels: number }[];
      playedMs: number;
    };
  });
  expect(played.buffers).toEqual([{ channels: 1, length: 6000, sampleRate: 24_000 }]);
  // The play settles when Web Audio reports the end, not before the sound could have played.
  expect(played.playedMs).toBeGreaterThanOrEqual(200);
  expect(errors).toEqual([]);
});
