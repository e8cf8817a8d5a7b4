/*
 * Signs in on a phone page, asks a chat question, opens the moment linked from the answer and
 * plays one of its videos to the end. One helper walks to the moment's detail page and hands back
 * its locator, on which the test picks the tile to play. From then on the evidence is a series of
 * snapshots of the `<video>` element: the width shows that the picture has arrived, `ended` that
 * playback has finished, and a last snapshot gives position, sound and error.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { openConversation, signInPage } from './signed_in.ts';

const app = serveApp();

/** What the page's `<video>` has played: its frames, its sound and where it stands. */
function played(video: Locator) {
  // Runs inside the page and returns plain values, so each call is a single snapshot and callers
  // poll to see progress. Before the metadata loads, `duration` is NaN and `NaN > 0` is false,
  // which keeps `atEnd` false. The 0.1 s margin lets a 3 s clip count from 2.9 s.
  return video.evaluate((element) => {
    const v = element as HTMLVideoElement & {
      /**
       * Chromium's own counters, missing from the standard DOM typings, hence the widened type.
       */
      webkitDecodedFrameCount: number;
      webkitAudioDecodedByteCount: number;
    };
    return {
      ended: v.ended,
      atEnd: v.duration > 0 && v.currentTime >= v.duration - 0.1,
      width: v.videoWidth,
      frames: v.webkitDecodedFrameCount,
      sound: v.webkitAudioDecodedByteCount > 0,
      error: v.error?.code ?? null,
    };
  });
}

async function openLunchMoment(page: Page) {
  await openConversation(page, 'Quarn AI');
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  await page.getByRole('textbox').fill('What did I do at lunch today?');
  await page.getByTestId('send-button').click();
  const reply = page.getByTestId('assistant-bubble').filter({ hasText: 'lunch at the harbour' });
  // Sending returns before the answer exists, so this tap also waits for it, up to 30 seconds.
  // `last()` picks the newest bubble if several match.
  await reply.last().getByTestId('moments-pill').tap({ timeout: 30_000 });
  await page.getByTestId('moments-popup').getByText('Harbour lunch').tap();
  const detail = page.getByTestId('moment-detail-page');
  await detail.getByTestId('moment-file-tile').first().waitFor();
  return detail;
}

test('a moment’s video from a chat answer plays to its end, picture and sound', async () => {
  const { page, errors } = await phonePage(app.browser);
  await signInPage(app.host, page, 'moment-video@quarn.example');
  const detail = await openLunchMoment(page);
  await detail.getByRole('button', { name: 'All', exact: true }).tap();
  await detail.getByTestId('moment-file-tile').filter({ hasText: '00:12' }).tap();
  // The strip fades in and jumps to the tapped file, and any move of it stops a video: Play is
  // tapped once it stands.
  const strip = page.getByTestId('media-strip');
  await expect.poll(() => strip.evaluate((e) => (e as HTMLElement).style.opacity)).toBe('1');
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const play = page.getByTestId('moment-file-card').getByRole('button', { name: 'Play' });
  const player = page.getByTestId('cached-player');
  await play.tap();
  await expect.poll(() => player.getAttribute('data-state'), { timeout: 20_000 }).toBe('ready');
  const video = player.locator('video');
  // `videoWidth` is 0 until the video's metadata has loaded.
  await expect.poll(async () => (await played(video)).width, { timeout: 20_000 }).toBe(240);
  await screenshot(page, 'moment_video_playing');
  await expect.poll(async () => (await played(video)).ended, { timeout: 20_000 }).toBe(true);
  // At 3 × 24 = 72 frames for the whole clip, the bound below still passes with 23 of them
  // missing.
  const end = await played(video);
  expect(end).toMatchObject({ atEnd: true, sound: true, error: null });
  // Three seconds at 24 frames a second.
  expect(end.frames).toBeGreaterThan(48);
  expect(app.host.output()).not.toContain('initialize failed');
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
}, 120_000);
