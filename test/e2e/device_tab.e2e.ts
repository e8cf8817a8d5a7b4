import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import {
  launchBrowser,
  motionsEnded,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';
import { answerConsentPrompt } from './consent_prompt.ts';
import { pairingKept, startPaired } from './paired_state.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

// The camera's upload of its 34 recordings shows its count and speed from the first file; at its
// own pace of 400 ms a file the road would wait 14 s for what it sees in the first seconds.
process.env.QUARN_CAMERA_UPLOAD_STEP_MS = '150';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

// The roads need a paired camera to start from, and none checks the pairing (the setup wizard's
// roads do).
const pairedPhone = { consent: 'agree' } as const;

beforeAll(async () => {
  browser = await launchBrowser();
});
beforeAll(async () => {
  await pairingKept(browser, pairedPhone);
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});
// The looks of a bound camera out of range share one host: the camera they bind is not its
// camera, which nobody pairs, and each look brings its own phone and account.
let awayHost: Promise<RunningHost> | undefined;
afterAll(async () => {
  // A start that failed failed its road already.
  await (await awayHost?.catch(() => undefined))?.stop();
});

async function phone(locale: string, colorScheme: 'light' | 'dark') {
  const texts =
    locale === 'en-US'
      ? new AppLocalizationsEn()
      : await loadAppLocalizations({ languageCode: locale.slice(0, 2) });
  const made = await phonePage(browser, { locale, colorScheme });
  phones.push(made.page);
  // A linked camera of a new account brings the real-time understanding prompt once, whenever
  // its rules let it; these roads are about the tab, so it is answered "not now" as it comes.
  await answerConsentPrompt(made.page, texts.consentNotNowButton);
  return { ...made, texts };
}

/** The page title `title` comes to rest in the middle of the 390-wide screen. */
async function expectTitleCentred(page: Page, title: string): Promise<void> {
  // The page is drawn as it slides in; its place is checked once the slide has ended.
  await motionsEnded(page);
  const box = await page.getByText(title, { exact: true }).last().boundingBox();
  expect(box).not.toBeNull();
  expect(Math.abs(box!.x + box!.width / 2 - 195)).toBeLessThan(2);
}

/**
 * The strip over the top of the cards covers nothing of the camera's picture, and its pill hides
 * what scrolls under it.
 */
async function expectStripClearOfPicture(page: Page): Promise<void> {
  const pill = page.getByTestId('device-tips-strip').locator('[data-testid]').first();
  await pill.waitFor();
  await expect
    .poll(async () => {
      const [strip, picture] = await Promise.all([
        pill.boundingBox(),
        page.getByTestId('device-picture').first().boundingBox(),
      ]);
      return (picture?.y ?? 0) - ((strip?.y ?? 0) + (strip?.height ?? 0));
    })
    .toBeGreaterThanOrEqual(0);
  const alpha = await pill.evaluate((el) => {
    const parts = getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? [];
    return parts.length < 4 ? 1 : Number(parts[3]);
  });
  expect(alpha).toBeGreaterThanOrEqual(0.85);
}

async function openDeviceTab(page: Page): Promise<void> {
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('tabbar_tabbar_Device').tap();
  await page.getByTestId('device-page').waitFor();
}

test('a paired camera shows on the device tab live: its name, battery and the settings rows', async () => {
  const started = await startPaired(browser, pairedPhone);
  host = started.host;
  const { page, texts, errors } = started;
  phones.push(page);
  await openDeviceTab(page);
  // Every value the page's bound flag takes, to catch a placeholder flashing over the camera.
  await page.evaluate(() => {
    const node = document.querySelector('[data-testid="device-page"]');
    const seen: string[] = [node?.getAttribute('data-bound') ?? ''];
    (window as unknown as { boundSeen: string[] }).boundSeen = seen;
    if (node) {
      new MutationObserver(() => seen.push(node.getAttribute('data-bound') ?? '')).observe(node, {
        attributes: true,
        attributeFilter: ['data-bound'],
      });
    }
  });

  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');

  // The capture buttons and the strip above the cards; the photo button lights by itself.
  const photo = page.getByTestId('device_mode_photo');
  await photo.tap();
  await expect.poll(() => photo.getAttribute('data-active')).toBe('true');
  await expect.poll(() => photo.getAttribute('data-active'), { timeout: 5_000 }).toBe('false');
  await page.getByTestId('device-tips-strip').locator('[data-testid]').first().waitFor();
  // The strip's pill is frosted: what scrolls under it is blurred, not drawn through it.
  expect(
    await page
      .getByTestId('device-tips-strip')
      .locator('[data-testid]')
      .first()
      .evaluate((pill) => getComputedStyle(pill).backdropFilter),
  ).toMatch(/^blur\(\d+px\)$/);
  await expectStripClearOfPicture(page);
  await screenshot(page, 'device_tab_story_card_light');

  // The upload card's help opens the guide sheet; its confirm closes it.
  await page.getByTestId('upload-help').getByRole('button').tap();
  const guide = page.getByTestId('guide-tips-sheet');
  await guide.getByText(texts.deviceGuideAutoCreateDescription).waitFor();
  await screenshot(page, 'device_tab_guide_sheet_light');
  await guide.getByRole('button', { name: texts.confirm, exact: true }).tap();
  await expect.poll(() => guide.count()).toBe(0);

  // The camera reports its battery once it is verified; the pill follows without a reload.
  await bar.getByRole('img', { name: /%$/ }).waitFor({ timeout: 15_000 });
  expect(await page.getByTestId('device-picture').getAttribute('data-picture')).toMatch(
    /connected|charging/,
  );
  const rows = page.getByTestId('device-settings-entries').getByRole('button');
  // Only rows whose page the app has are offered.
  await expect
    .poll(() => rows.allTextContents())
    .toEqual([
      texts.deviceLights,
      texts.captureModeTitle,
      texts.soundAndChat,
      texts.system,
      texts.lastLocation,
    ]);
  const entry = (kind: string) =>
    page.locator(`[data-testid="device-settings-entries"] [data-kind="${kind}"]`);
  expect(await entry('customInterval').isEnabled()).toBe(true);

  // The camera's pages carry their titles in the middle of the bar.
  for (const [kind, title, pageId] of [
    ['deviceLights', texts.deviceLights, 'camera-lights-page'],
    ['experiences', texts.soundAndChat, 'device-experiences-page'],
  ] as const) {
    await entry(kind).tap();
    await page.getByTestId(pageId).waitFor();
    await expectTitleCentred(page, title);
    await page.getByRole('button', { name: 'back' }).last().tap();
    await expect.poll(() => page.getByTestId(pageId).count()).toBe(0);
  }

  // The capture mode opens the capture configuration with the cloud's presets.
  await entry('customInterval').tap();
  const capture = page.getByTestId('recording-config-page');
  await capture.getByTestId('capture-preset-selector').locator('[data-preset]').first().waitFor();
  // The camera runs the newest firmware: no preset asks for an update the firmware page denies.
  expect(await capture.getByText(texts.firmwareUpdateNeededTitle).count()).toBe(0);
  await page.getByRole('button', { name: 'back' }).last().tap();
  await expect.poll(() => capture.count()).toBe(0);

  // The camera's system page leads to its firmware update and its management page.
  await entry('system').tap();
  const system = page.getByTestId('device-system-settings-page');
  await system.waitFor();
  const update = system.getByRole('button', { name: texts.firmwareUpdate });
  expect(await update.isEnabled()).toBe(true);
  await screenshot(page, 'device_system_settings_light');
  await system.getByRole('button', { name: texts.settingsGeneralSection }).tap();
  await page.getByTestId('device-management-page').waitFor();
  await expectTitleCentred(page, texts.settingsGeneralSection);
  await page.getByTestId('cert-serial').getByText('Q5SIM0001B').waitFor();
  // The model row names the body colour the serial number ends in.
  await page
    .getByTestId('device-info-section')
    .getByText(`Q5 | ${texts.commonColorBlack}`, { exact: true })
    .waitFor();
  await page.getByRole('button', { name: 'back' }).last().tap();
  await expect.poll(() => page.getByTestId('device-management-page').count()).toBe(0);
  await update.tap();
  await page.getByTestId('firmware-update-page').waitFor();
  await expectTitleCentred(page, texts.firmwareUpdate);
  await page.getByTestId('firmware-update-page').getByText(texts.firmwareUpToDateLabel).waitFor();
  await page.getByRole('button', { name: 'back' }).last().tap();
  await expect.poll(() => page.getByTestId('firmware-update-page').count()).toBe(0);
  await page.getByRole('button', { name: 'back' }).last().tap();
  await expect.poll(() => system.count()).toBe(0);
  await expect
    .poll(() => page.getByTestId('device-storage').textContent(), { timeout: 15_000 })
    .toMatch(/^\d+\.\d (GB|MB) \/ \d+\.\d GB$/);
  await screenshot(page, 'device_tab_connected_light');

  // The lock sheet changes the camera's lock and shows what the camera reports back.
  await page.getByRole('button', { name: texts.deviceLockAndPowerTitle }).tap();
  const sheet = page.getByTestId('device-lock-sheet');
  await expect.poll(() => sheet.getAttribute('data-state')).toBe('unlocked');
  await sheet.locator('[data-option="touchpad"]').getByRole('switch').tap();
  await expect
    .poll(() => sheet.getAttribute('data-state'), { timeout: 10_000 })
    .toBe('touchpadLocked');
  await screenshot(page, 'device_tab_lock_sheet_light');
  await page.getByRole('button', { name: texts.close, exact: true }).tap();
  await expect.poll(() => sheet.count()).toBe(0);
  await expect
    .poll(() => page.getByTestId('device-picture').getAttribute('data-picture'))
    .toBe('locked');

  // Where the camera was last seen: the map and, after the lookup, the address panel.
  await rows.last().tap();
  const where = page.getByTestId('device-last-location');
  await expect.poll(() => where.getAttribute('data-panel'), { timeout: 15_000 }).toBe('address');
  expect(await page.getByTestId('device-last-location-address').textContent()).not.toBe('');
  await screenshot(page, 'device_last_location_light');
  await page.getByRole('button', { name: 'back' }).first().tap();
  await page.getByTestId('device-page').waitFor();

  const seen = await page.evaluate(() => (window as unknown as { boundSeen: string[] }).boundSeen);
  expect(seen.slice(seen.indexOf('true'))).not.toContain('false');
  expect(
    errors.filter((e) => !e.startsWith('[E] TIME:') && !e.startsWith('Failed to load')),
  ).toEqual([]);
});

test.each([
  ['zh-CN', 'dark'],
  ['de-DE', 'light'],
] as const)(
  'a bound camera out of range (%s, %s): dimmed rows, and the help sheet with its reset tip',
  async (locale, scheme) => {
    awayHost ??= startHostProcess();
    const running = await awayHost;
    const { page, texts } = await phone(locale, scheme);
    await accountSpeaksPhoneLanguage(page, locale);
    await page.goto(running.url);
    await storeSignedInState(
      page,
      await signInAtCloud(running, `tab.${locale}.${Date.now()}@example.com`),
    );
    await page.reload();
    await openDeviceTab(page);
    const bar = page.getByTestId('device-header-bar');
    await expect
      .poll(() => bar.getAttribute('data-state'), { timeout: 15_000 })
      .toMatch(/connecting|disconnected/);
    const rows = page.getByTestId('device-settings-entries').getByRole('button');
    // The last location and the system page do not wait for a ready camera; the lights, the
    // capture mode and the sound and chat page do.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([
        texts.deviceLights,
        texts.captureModeTitle,
        texts.soundAndChat,
        texts.system,
        texts.lastLocation,
      ]);
    await expectStripClearOfPicture(page);
    const enabled = await Promise.all((await rows.all()).map((row) => row.isEnabled()));
    expect(enabled).toEqual([false, false, false, true, true]);
    await expect
      .poll(() => bar.getAttribute('data-state'), { timeout: 30_000 })
      .toBe('disconnected');
    await screenshot(page, `device_tab_disconnected_${locale}_${scheme}`);
    await bar.getByRole('button', { name: texts.commonHelpLabel }).tap();
    const sheet = page.getByTestId('device-troubleshooting');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: texts.deviceReconnectProblemPersistsTitle }).tap();
    await sheet.locator('[data-tip="reset"]').waitFor();
    await screenshot(page, `device_tab_troubleshooting_${locale}_${scheme}`);
    await page.getByRole('button', { name: texts.gotIt }).tap();
    await expect.poll(() => sheet.count()).toBe(0);

    // A camera never seen has no position: the page says so after its lookup.
    await rows.last().tap();
    await page.getByText(texts.locationLastKnownUnavailable).waitFor({ timeout: 15_000 });
    await screenshot(page, `device_last_location_${locale}_${scheme}`);
  },
);

test("the app settings' upload entry offers what the device tab counts waiting on the camera", async () => {
  const started = await startPaired(browser, pairedPhone);
  host = started.host;
  const { page, texts } = started;
  phones.push(page);
  await openDeviceTab(page);
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  const visual = page.getByTestId('upload-visual');
  await expect
    .poll(async () => Number(await visual.getAttribute('aria-label')), { timeout: 15_000 })
    .toBeGreaterThan(0);

  await page.getByTestId('open-side-panel-button').filter({ visible: true }).tap();
  await page.getByTestId('side-panel-appSettings').locator('button').tap();
  const entry = page.getByTestId('settings-upload');
  await entry.getByText(texts.uploadAndProcessButton).waitFor();
  await screenshot(page, 'device_tab_settings_upload_light');
  await page.getByTestId('settings-close').tap();
  await page.getByTestId('quarn-app-settings-sheet').waitFor({ state: 'detached' });
  // Back closes the side panel the sheet was opened from.
  await page.goBack();
  await page.getByTestId('device-page').waitFor();
});

test('a photo taken on the tab shows at once and waits on the camera; upload now says why it cannot start, then uploads everything once the camera is on Wi-Fi, and a restart keeps it so', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'quarn-tab-upload-'));
  try {
    const started = await startPaired(browser, pairedPhone, { dataDir });
    host = started.host;
    const settings = host.settings;
    const { page, texts } = started;
    phones.push(page);
    await openDeviceTab(page);
    const bar = page.getByTestId('device-header-bar');
    await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
    const visual = page.getByTestId('upload-visual');
    const waiting = async () => Number(await visual.getAttribute('aria-label'));
    await expect.poll(waiting, { timeout: 15_000 }).toBeGreaterThan(0);
    const before = await waiting();

    // The photo: the button lights, the new photo's preview takes the place of the camera's
    // latest one, and the camera counts one more recording waiting.
    const preview = page.getByTestId('device-latest-photo').locator('img[src^="blob:"]');
    await preview.waitFor({ timeout: 10_000 });
    const latest = await preview.getAttribute('src');
    await page.getByTestId('device_mode_photo').tap();
    await expect.poll(() => preview.getAttribute('src'), { timeout: 10_000 }).not.toBe(latest);
    await expect
      .poll(() => preview.evaluate((i) => (i as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect.poll(waiting).toBe(before + 1);
    await screenshot(page, 'device_tab_photo_taken_light');

    // Without a network of its own the camera cannot upload: the Wi-Fi page says so at once.
    const action = page.getByTestId('upload-action');
    await action.tap();
    const popup = page.getByTestId('connect-wifi-popup');
    await popup.waitFor({ timeout: 10_000 });
    await popup.getByRole('button', { name: 'Harbor-Guest', exact: true }).tap();
    await bar.getByText('Harbor-Guest').waitFor({ timeout: 15_000 });
    // Joined, the Wi-Fi page closes by itself.
    await popup.waitFor({ state: 'detached' });

    // The upload asked for goes on without another tap: on Wi-Fi the camera uploads file after
    // file, with the count and the speed on the card.
    const count = page.getByTestId('upload-count');
    await expect
      .poll(() => count.textContent(), { timeout: 10_000 })
      .toMatch(new RegExp(`^\\d+ / ${before + 1}$`));
    expect(await action.textContent()).toMatch(new RegExp(`^${texts.uploading} \\(.+/s\\)$`));
    // All of it shows: no part of the label is cut off.
    expect(await action.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    await screenshot(page, 'device_tab_uploading_light');
    const card = page.getByTestId('device-upload-card');
    await card.getByText(texts.uploadNothingToUploadToast).waitFor({ timeout: 40_000 });

    // The camera remembers what it uploaded and the photo it took.
    await host.stop();
    host = await startHostProcess(settings);
    await page.goto(host.url);
    await openDeviceTab(page);
    await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
    await card.getByText(texts.uploadNothingToUploadToast).waitFor({ timeout: 15_000 });
  } finally {
    await host?.stop();
    host = null;
    rmSync(dataDir, { recursive: true, force: true });
  }
});
