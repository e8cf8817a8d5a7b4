import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import {
  launchBrowser,
  type RunningHost,
  screenshot,
  startHostProcess,
  stepUntil,
} from './browser.ts';
import { pairingKept, startPaired } from './paired_state.ts';
import { pairedUser } from './paired_user.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
// The HTTP browser's and the player's roads start from the run's stored pairings; the others
// pair their own camera or answer the consent otherwise.
for (const locale of ['de-DE', 'ko-KR', 'en-US']) beforeAll(() => pairingKept(browser, { locale }));
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** `npm start`'s host; `switches` are the launcher camera's (QUARN_CAMERA_SWITCHES). */
async function launcher(switches = ''): Promise<RunningHost> {
  process.env.QUARN_CAMERA_SWITCHES = switches;
  try {
    host = await startHostProcess();
  } finally {
    delete process.env.QUARN_CAMERA_SWITCHES;
  }
  return host;
}

/** How many of the grid's tiles show a decoded picture, out of the tiles with a picture. */
function decodedPictures(page: Page): Promise<{ shown: number; decoded: number }> {
  return page.evaluate(() => {
    const images = [...document.querySelectorAll('button[aria-label^="index,"] img')].filter(
      (i): i is HTMLImageElement => i instanceof HTMLImageElement && i.src !== '',
    );
    return {
      shown: images.length,
      decoded: images.filter((i) => i.complete && i.naturalWidth > 0).length,
    };
  });
}

async function openCameraMedia(page: Page): Promise<void> {
  await page.getByTestId('tabbar_tabbar_Device').tap();
  await page.getByTestId('device-page').waitFor();
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  const media = page.getByTestId('device-media-card').getByRole('button').first();
  await expect.poll(() => media.isEnabled(), { timeout: 30_000 }).toBe(true);
  await media.tap();
}

/** Notes where the flying picture first showed, once the viewer adds it. */
function watchFlight(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = window as unknown as { flightStart?: object | null };
    seen.flightStart = null;
    const watch = new MutationObserver(() => {
      const flight = document.querySelector('[data-testid="media-tile-flight"]');
      if (flight && !seen.flightStart) {
        const { x, y, width, height } = flight.getBoundingClientRect();
        seen.flightStart = { x, y, width, height };
        watch.disconnect();
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

test.each([
  ['de-DE', 'dark'],
  ['ko-KR', 'light'],
] as const)(
  'the launcher camera’s HTTP browser in %s, %s: thumbnails that show, a photo that flies into its page and zooms by a double tap',
  async (locale, colorScheme) => {
    const started = await startPaired(browser, { locale, colorScheme });
    host = started.host;
    const { page, texts, errors } = started;
    phones.push(page);
    await openCameraMedia(page);
    const tiles = page.getByRole('button', { name: /^index,/ });
    await tiles.first().waitFor({ timeout: 40_000 });
    await expect
      .poll(async () => (await decodedPictures(page)).decoded, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(12);
    await screenshot(page, `camera_files_http_${locale}_${colorScheme}`);

    // The tapped photo's picture flies from its tile into the viewer's page, then gives way.
    const photo = page.locator('button[aria-label^="index,"][data-kind="image"]').first();
    const tile = (await photo.locator('img').boundingBox())!;
    await watchFlight(page);
    await photo.tap();
    const viewer = page.getByRole('dialog');
    await viewer.waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as { flightStart?: DOMRect | null }).flightStart))
      .not.toBeNull();
    const start = (await page.evaluate(
      () => (window as unknown as { flightStart: DOMRect }).flightStart,
    )) as { x: number; y: number; width: number; height: number };
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(start[key] - tile[key])).toBeLessThan(2);
    }
    await expect.poll(() => page.getByTestId('media-tile-flight').count()).toBe(0);
    const current = viewer.locator('[data-current="true"]');
    await expect
      .poll(() => current.evaluate((element) => (element as HTMLElement).style.visibility))
      .toBe('');
    await viewer.getByRole('button', { name: texts.download }).waitFor();

    // A double tap zooms in, another zooms back out; a single tap closes the viewer.
    const zoom = current.locator('[data-zoomed]');
    const picture = (await zoom.boundingBox())!;
    const centre = { x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 };
    // The two taps go out together, so their pace is the browser's and not the machine's.
    const cdp = await page.context().newCDPSession(page);
    const doubleTap = () =>
      Promise.all(
        ['touchStart', 'touchEnd', 'touchStart', 'touchEnd'].map((type) =>
          cdp.send('Input.dispatchTouchEvent', {
            type: type as 'touchStart' | 'touchEnd',
            touchPoints: type === 'touchStart' ? [centre] : [],
          }),
        ),
      );
    await doubleTap();
    await expect.poll(() => zoom.getAttribute('data-zoomed')).toBe('true');
    await screenshot(page, `camera_files_viewer_zoomed_${locale}_${colorScheme}`);
    await doubleTap();
    await expect.poll(() => zoom.getAttribute('data-zoomed')).toBe('false');
    await page.touchscreen.tap(centre.x, centre.y);
    await viewer.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  },
  240_000,
);

test('copy through the phone: upload now without the camera on Wi-Fi offers the phone, which relays the camera’s files', async () => {
  const running = await launcher();
  const { page, texts, errors } = await pairedUser(browser, running, {
    locale: 'zh-CN',
    colorScheme: 'light',
    consent: 'agree',
  });
  phones.push(page);
  await page.getByTestId('tabbar_tabbar_Device').tap();
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  // The camera reported its waiting recordings; it has no Wi-Fi, so upload now offers the phone.
  await page.getByTestId('upload-action').tap();
  const popup = page.getByTestId('connect-wifi-popup');
  // The consent sheet can rise as the finger is down on the switch: the lift lands on the sheet's
  // barrier, not on the switch. As a user would, the road answers the sheet and taps again.
  const viaPhone = popup.getByRole('button', { name: texts.uploadViaPhoneLabel });
  await stepUntil(
    page,
    () => viaPhone.tap(),
    async () => (await viaPhone.getAttribute('aria-pressed')) === 'true',
    'the switch on the phone',
  );
  await popup.getByText(texts.uploadAndCreateMemories).waitFor();
  await screenshot(page, 'camera_files_relay_intro_zh_light');
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await popup.getByRole('button', { name: texts.commonStart }).tap();
  await popup.getByText(texts.commonSyncingProgress).waitFor();
  await screenshot(page, 'camera_files_relay_progress_zh_light');
  // Joined the hotspot and downloaded every file the camera lists as waiting, then uploaded
  // each one to the cloud. The progress counts the recordings and photo thumbnails; the list
  // also holds the video thumbnails, and every file of it is uploaded.
  await expect
    .poll(() => logs.some((l) => l.includes('[File Download] Download completed')), {
      timeout: 60_000,
    })
    .toBe(true);
  const downloaded = Number(
    /Download progress: (\d+) \/ \1/.exec(
      logs.filter((l) => l.includes('Download progress')).at(-1) ?? '',
    )?.[1],
  );
  expect(downloaded).toBeGreaterThanOrEqual(33);
  const listed = Number(
    /uploadList size:(\d+) /.exec(logs.find((l) => l.includes('uploadList size:')) ?? '')?.[1],
  );
  expect(listed).toBeGreaterThanOrEqual(downloaded);
  const uploaded = () => logs.filter((l) => l.includes('startUploadFile succe: true')).length;
  await expect.poll(uploaded, { timeout: 90_000 }).toBeGreaterThanOrEqual(listed);
  expect(uploaded()).toBe(listed);
  expect(logs.filter((l) => l.includes('startUploadFile succe: false'))).toEqual([]);
  await screenshot(page, 'camera_files_relay_done_zh_light');
  expect(running.output()).not.toContain('Error');
  expect(errors).toEqual([]);
}, 240_000);

test('the SFTP browser of an older launcher camera shows its thumbnails', async () => {
  const running = await launcher('firmware=45');
  const { page, errors } = await pairedUser(browser, running, { locale: 'ja-JP' });
  phones.push(page);
  await openCameraMedia(page);
  await page
    .getByRole('button', { name: /^index,/ })
    .first()
    .waitFor({ timeout: 40_000 });
  await expect
    .poll(async () => (await decodedPictures(page)).decoded, { timeout: 40_000 })
    .toBeGreaterThanOrEqual(12);
  await screenshot(page, 'camera_files_sftp_ja_light');
  expect(errors).toEqual([]);
}, 240_000);

test('a recording the camera holds plays to its end in the viewer’s own player', async () => {
  const started = await startPaired(browser, { locale: 'en-US' });
  host = started.host;
  const { page, texts, errors } = started;
  phones.push(page);
  await openCameraMedia(page);
  const clip = page.locator('button[aria-label^="index,"][data-kind="audioData"]').first();
  await clip.waitFor({ timeout: 40_000 });
  await clip.scrollIntoViewIfNeeded();
  await clip.tap();
  const current = page.getByRole('dialog').locator('[data-current="true"]');
  const player = current.locator('audio');
  const heard = () =>
    player.evaluate((a) => {
      const audio = a as HTMLAudioElement & { webkitAudioDecodedByteCount: number };
      return {
        ended: audio.ended,
        atEnd: audio.duration > 0 && audio.currentTime >= audio.duration - 0.1,
        duration: Math.round(audio.duration),
        sound: audio.webkitAudioDecodedByteCount > 0,
        error: audio.error?.code ?? null,
      };
    });
  // The camera records AAC in MP4, which this browser decodes: the clip plays through.
  expect(
    await player.evaluate((a) =>
      (a as HTMLAudioElement).canPlayType('audio/mp4; codecs="mp4a.40.2"'),
    ),
  ).toBe('probably');
  await expect.poll(async () => (await heard()).duration, { timeout: 20_000 }).toBe(3);
  await screenshot(page, 'camera_files_audio_playing_en_light');
  await expect.poll(async () => (await heard()).ended, { timeout: 20_000 }).toBe(true);
  expect(await heard()).toMatchObject({ atEnd: true, sound: true, error: null });
  expect(await current.getByRole('button', { name: texts.retry, exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
}, 240_000);
