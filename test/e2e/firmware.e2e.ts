import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import type { AppLocalizations } from '#l10n';
import { launchBrowser, type RunningHost, screenshot, startHostProcess } from './browser.ts';
import { textContrast } from './contrast.ts';
import { pairedUser as pairedWith } from './paired_user.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** `npm start`'s host with an older camera whose firmware update waits in the cloud. */
async function startWithUpdate(kind: 'forced' | 'recommended'): Promise<RunningHost> {
  process.env.QUARN_FIRMWARE_UPDATE = kind;
  try {
    host = await startHostProcess();
  } finally {
    delete process.env.QUARN_FIRMWARE_UPDATE;
  }
  return host;
}

/** A new user paired with the launcher's camera, on a page closed after the test. */
async function pairedUser(
  running: RunningHost,
  options: { locale?: string; colorScheme?: 'light' | 'dark' } = {},
): Promise<{ page: Page; texts: AppLocalizations; errors: string[] }> {
  const paired = await pairedWith(browser, running, {
    ...options,
    email: `firmware.${Date.now()}@example.com`,
  });
  phones.push(paired.page);
  return paired;
}

test('a forced update through the phone: the alert, the phone panel, the transfer and the install', async () => {
  const running = await startWithUpdate('forced');
  const { page, texts, errors } = await pairedUser(running);
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  // Once the camera is back and verified, the firmware check finds the forced update.
  const alert = page.getByRole('dialog', { name: texts.firmwareUpdateAvailableTitle });
  await alert.waitFor({ timeout: 30_000 });
  await alert.getByText(`${texts.firmwareNewVersionLabel} 1.9.0-46`).waitFor();
  await screenshot(page, 'firmware_alert');
  expect(await alert.getByRole('button', { name: texts.reminderRemindMeLaterButton }).count()).toBe(
    0,
  );

  // The camera has no Wi-Fi of its own: the connect-Wi-Fi popup offers its networks and, beside
  // them, the phone fetching the package.
  await alert.getByRole('button', { name: texts.updateNow }).click();
  const popup = page.getByTestId('connect-wifi-popup');
  await popup.getByRole('button', { name: texts.uploadViaPhoneLabel }).tap();
  const sheet = popup.getByTestId('bottom-sheet');
  await sheet.getByText(texts.firmwareViaPhoneExplanation).waitFor();
  await screenshot(page, 'firmware_via_phone');
  await sheet.getByRole('button', { name: texts.updateNow }).click();
  await sheet.waitFor({ state: 'detached', timeout: 30_000 });

  // The package is on the phone; the alert sends it to the camera over its hotspot and SFTP.
  await alert.getByRole('button', { name: texts.syncToCamera }).click({ timeout: 30_000 });
  await alert.getByText(texts.syncing).waitFor({ timeout: 30_000 });
  await screenshot(page, 'firmware_sending');
  await alert.getByRole('img', { name: /^\d+%$/ }).waitFor();
  await alert.getByText(texts.installing).waitFor({ timeout: 60_000 });
  await screenshot(page, 'firmware_installing');

  // Installed: the alert gives way to the camera's restart.
  await page.getByText(texts.firmwareInstallCompleteWaiting).waitFor({ timeout: 30_000 });
  await screenshot(page, 'firmware_restarting');
  expect(await alert.count()).toBe(0);
  const journey = running.output();
  expect(journey).toContain('SFTP upload completed');

  // Back from its restart the camera calls the phone, which links to it again: the new version.
  await page.getByTestId('tabbar_tabbar_Device').tap();
  // While the camera restarts, the header says so beside its turning picture.
  const header = page.getByTestId('device-header-bar');
  if ((await header.getAttribute('data-state')) === 'restarting') {
    await screenshot(page, 'firmware_device_tab_restarting');
  }
  await expect
    .poll(() => header.getAttribute('data-state'), {
      timeout: 60_000,
    })
    .toBe('connected');
  // The update ends once the camera is back with the new version.
  await expect
    .poll(() => logs.some((line) => line.includes('[OTA-Journey] result success=true')), {
      timeout: 30_000,
    })
    .toBe(true);
  expect(logs.some((line) => line.includes('version=1.9.0-46'))).toBe(true);
  expect(await page.getByRole('button', { name: texts.firmwareUpdateAvailableTitle }).count()).toBe(
    0,
  );
  await screenshot(page, 'firmware_back_with_new_version');
  expect(errors).toEqual([]);
}, 300_000);

test.each([
  { locale: 'de-DE', colorScheme: 'dark' as const },
  { locale: 'zh-CN', colorScheme: 'light' as const },
])(
  'the alert and the phone panel in $locale, $colorScheme',
  async ({ locale, colorScheme }) => {
    // A forced update is offered at every check; a recommended one once a day.
    const running = await startWithUpdate('forced');
    const { page, texts, errors } = await pairedUser(running, { locale, colorScheme });
    const alert = page.getByRole('dialog', { name: texts.firmwareUpdateAvailableTitle });
    await alert.getByText(`${texts.firmwareNewVersionLabel} 1.9.0-46`).waitFor({ timeout: 30_000 });
    await screenshot(page, `firmware_alert_${locale}_${colorScheme}`);
    // The help pill under the alert reads clearly in either theme.
    const help = alert.getByRole('button', { name: texts.commonHelpLabel });
    expect(await textContrast(help)).toBeGreaterThanOrEqual(4.5);
    await alert.getByRole('button', { name: texts.updateNow }).click();
    const popup = page.getByTestId('connect-wifi-popup');
    await popup.getByRole('button', { name: texts.uploadViaPhoneLabel }).tap();
    await popup.getByTestId('bottom-sheet').getByText(texts.firmwareViaPhoneExplanation).waitFor();
    await screenshot(page, `firmware_via_phone_${locale}_${colorScheme}`);
    expect(errors).toEqual([]);
  },
  180_000,
);
