import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { type AppLocalizations, loadAppLocalizations } from '#l10n';
import { phonePage, screenshot } from './browser.ts';
import { type ServedApp, serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

// Chromium's own test camera and microphone, granted without asking.
const app = serveApp(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
// The styles a likeness leads to, waiting for a choice from the start: what the road above
// ends on is where this one begins, without recording again.
beforeAll(() => {
  process.env.QUARN_CLOUD_AVATAR = 'generated';
});
const stylesReady = serveApp();
beforeAll(() => {
  delete process.env.QUARN_CLOUD_AVATAR;
});
let accounts = 0;
const onePixelPng =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

type Look = { locale: string; colorScheme: 'light' | 'dark' };

/**
 * Signs a new account in and opens the app at `path`: its one start signed in is at that page
 * (a start at the tabs first would only be left again, and a reload then could keep a spent
 * session).
 */
async function signedInAt(
  path: string,
  look: Look,
  served: ServedApp = app,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await phonePage(served.browser, look);
  const { page } = opened;
  await accountSpeaksPhoneLanguage(page, look.locale);
  await page.goto(served.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(served.host, `likeness.user.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  await page.goto(new URL(path, served.host.url).href);
  return opened;
}

async function recordLikeness(page: Page, t: AppLocalizations, name: string) {
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  const live = page.getByTestId('record-live');
  await live.waitFor();
  await live.getByText(t.likenessRecordHint).waitFor();
  // The fake camera's picture is playing before the record button is offered.
  await expect
    .poll(() =>
      page
        .getByTestId('camera-preview')
        .evaluate(
          (v) => (v as HTMLVideoElement).readyState >= 2 && (v as HTMLVideoElement).videoWidth > 0,
        ),
    )
    .toBe(true);
  await screenshot(page, `likeness_record_${name}`);
  await page.getByTestId('record-start').tap();
  await page.getByTestId('record-status').getByText('6s').waitFor();
  await page.getByTestId('record-completion').waitFor({ timeout: 20_000 });
  const clip = page.getByTestId('recorded-clip');
  // What the recorder wrote, read from its bytes: Chromium records WebM.
  expect(await clip.getAttribute('data-content-type')).toMatch(/^video\/(webm|mp4)$/);
  await expect.poll(() => clip.evaluate((v) => (v as HTMLVideoElement).readyState >= 1)).toBe(true);
  await screenshot(page, `likeness_recorded_${name}`);
}

const looks: Look[] = [
  { locale: 'de', colorScheme: 'light' },
  { locale: 'zh', colorScheme: 'dark' },
];

describe('the likeness video in the browser', () => {
  test.each<Look>(looks)(
    'record, retake, upload, processing, then the result: $locale, $colorScheme',
    async (look) => {
      const t = await loadAppLocalizations({ languageCode: look.locale });
      const name = `${look.locale}_${look.colorScheme}`;
      const { page, errors } = await signedInAt('/cameraRecord', look);
      await recordLikeness(page, t, name);

      // A retake returns to the live camera; the second clip goes on.
      await page.getByText(t.likenessRetakeButton).tap();
      await page.getByTestId('record-live').waitFor();
      await page.getByTestId('record-start').tap();
      await page.getByTestId('record-completion').waitFor({ timeout: 20_000 });
      await page.getByTestId('record-confirm').tap();

      const result = page.getByTestId('face-result-page');
      await result.waitFor();
      await result.getByText(t.likenessProcessingTitle).waitFor();
      await screenshot(page, `likeness_processing_${name}`);
      await expect
        .poll(() => result.getAttribute('data-look'), { timeout: 30_000 })
        .toBe('generating');
      await result.getByText(t.likenessGeneratingTitle).waitFor();
      await screenshot(page, `likeness_generating_${name}`);
      await page.getByTestId('face-result-done').tap();
      await result.waitFor({ state: 'detached' });
      await page.getByTestId('camera-record-page').waitFor({ state: 'detached' });
      await page.getByTestId('tab-bar-page').waitFor();
      expect(errors.filter((e) => !/favicon|quarn\.ai/.test(e))).toEqual([]);
    },
  );
});

describe('the avatar styles in the browser', () => {
  test.each<Look>(looks)(
    'the styles made from the likeness, a style applied, then a photo of ones own: $locale, $colorScheme',
    async (look) => {
      const t = await loadAppLocalizations({ languageCode: look.locale });
      const name = `${look.locale}_${look.colorScheme}`;
      // The persona sheet's refresh finds the styles ready: the avatar sheet takes its place.
      const { page, errors } = await signedInAt('/settings', look, stylesReady);
      await page.getByTestId('settings-home-page').waitFor();
      await page.locator('#native-splash').waitFor({ state: 'detached' });
      const sheet = page.getByTestId('avatar-sheet');
      if (!(await sheet.isVisible())) {
        await page.getByTestId('settings-account-card').tap();
        // The avatar sheet may still rise on its own over the entry: then it is the one wanted,
        // where a tap would wait on the covered entry until its timeout.
        const persona = page.getByTestId('settings-persona-entry');
        await expect
          .poll(
            async () =>
              (await sheet.isVisible()) ||
              (await persona.tap({ timeout: 2_000 }).then(
                () => true,
                () => false,
              )),
            { timeout: 40_000 },
          )
          .toBe(true);
      }
      await sheet.waitFor({ timeout: 40_000 });
      await page.getByTestId('persona-sheet').waitFor({ state: 'detached' });
      const centred = sheet.getByTestId('avatar-style-centred');
      await expect
        .poll(() =>
          centred.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBeGreaterThan(0);
      await screenshot(page, `avatar_sheet_${name}`);

      // A swipe to the left centres the next style, which is the one applied.
      const box = await sheet.getByTestId('avatar-carousel').boundingBox();
      if (!box) throw new Error('no carousel');
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.65, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.35, y, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => centred.getAttribute('data-style-url')).toMatch(/-anime\.png$/);
      await sheet.getByText(t.avatarUseAsAvatarButton).tap();
      await sheet.waitFor({ state: 'detached' });
      await expect
        .poll(() =>
          page
            .locator('[data-avatar-url*="/avatar-images/"]')
            .first()
            .getAttribute('data-avatar-url'),
        )
        .toMatch(/-anime\.png$/);

      // The persona sheet shows the applied avatar; a photo of one's own replaces it.
      const entry = page.getByTestId('settings-persona-entry');
      if (!(await entry.isVisible())) await page.getByTestId('settings-account-card').tap();
      await entry.tap();
      const persona = page.getByTestId('persona-sheet');
      await expect.poll(() => persona.getAttribute('data-avatar-status')).toBe('confirmed');
      await persona.getByText(t.avatarUploadButton).waitFor();
      await screenshot(page, `persona_sheet_${name}`);
      await persona.getByTestId('persona-custom-picker').setInputFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: Buffer.from(onePixelPng, 'base64'),
      });
      await expect
        .poll(() => persona.locator('[data-avatar-url]').last().getAttribute('data-avatar-url'), {
          timeout: 15_000,
        })
        .toMatch(/\/avatar-objects\//);
      expect(errors.filter((e) => !/favicon|quarn\.ai/.test(e))).toEqual([]);
    },
  );
});
