import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import {
  launchBrowser,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';
import { enterEmail, pickRegion, printedCode } from './login_steps.ts';

// The stand-ins' switches, as `npm start` reads them from its environment.
const switchNames = ['QUARN_CAMERA_SWITCHES', 'QUARN_PERMISSIONS', 'QUARN_CLOUD_DEVICE_FAULT'];

let browser: Browser;
let host: RunningHost | null = null;
// Each test's phone is closed after it: pages left open keep reconnecting to their stopped hosts
// and slow every later test down.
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

/** `npm start`'s host with the given switches of its camera, phone and cloud. */
async function startWith(switches: Partial<Record<string, string>> = {}): Promise<RunningHost> {
  for (const name of switchNames) delete process.env[name];
  for (const [name, value] of Object.entries(switches)) {
    if (value !== undefined) process.env[name] = value;
  }
  try {
    host = await startHostProcess();
  } finally {
    for (const name of switchNames) delete process.env[name];
  }
  return host;
}

const wizard = '[data-root-screen="DeviceSearchDeviceContainerPage"]';

/** Signs a new user in through the pages; the wizard is the next screen. */
async function signedInAtWizard(
  running: RunningHost,
  options: { locale?: string; colorScheme?: 'light' | 'dark' } = {},
): Promise<{ page: Page; texts: AppLocalizations; errors: string[] }> {
  const locale = options.locale ?? 'en-US';
  const texts =
    locale === 'en-US'
      ? new AppLocalizationsEn()
      : await loadAppLocalizations({ languageCode: locale.slice(0, 2) });
  const { page, errors } = await phonePage(browser, {
    locale,
    colorScheme: options.colorScheme ?? 'light',
  });
  phones.push(page);
  await page.goto(running.url);
  const email = `wizard.${Date.now()}@example.com`;
  await pickRegion(page, texts, 'United States', /United States|Vereinigte Staaten|美国/);
  await enterEmail(page, texts, email);
  await page.getByLabel(texts.verificationCode).fill(await printedCode(running.output, email));
  await page.locator(wizard).waitFor();
  return { page, texts, errors };
}

async function foundCard(page: Page, texts: AppLocalizations): Promise<void> {
  await page.getByTestId('device-card').waitFor({ timeout: 20_000 });
  await page.getByText(texts.pairingDeviceFoundTitle).waitFor();
}

test('a new user pairs the camera in range: found, connected, verified, activated; the tab shell follows', async () => {
  const running = await startWith();
  const { page, texts, errors } = await signedInAtWizard(running);
  await page.getByText(texts.pairingConnectYourDeviceTitle).waitFor();
  await screenshot(page, 'setup_wizard_guide');
  await foundCard(page, texts);
  await screenshot(page, 'setup_wizard_found');
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  // A new user meets the feature introduction next; the camera is stored by then.
  await page.locator('[data-root-screen="FeatureIntroPage"]').waitFor({ timeout: 30_000 });
  expect(await page.locator(wizard).count()).toBe(0);
  expect(errors).toEqual([]);
  // With the introduction seen, the paired camera's user lands in the tab shell, also after a
  // reload: the camera was stored.
  await page.evaluate(() => localStorage.setItem('quarn.prefs.feature_intro_completed', 'true'));
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  expect(await page.locator(wizard).count()).toBe(0);
});

test('with the camera refusing the bond the failure page shows, and its retry finds the camera again', async () => {
  const running = await startWith({ QUARN_CAMERA_SWITCHES: 'refuseBond' });
  const { page, texts } = await signedInAtWizard(running);
  await foundCard(page, texts);
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  await page.getByTestId('pairing-failure').waitFor({ timeout: 30_000 });
  await page.getByText(texts.pairingSetupFailedTitle).waitFor();
  await screenshot(page, 'setup_wizard_failed');
  await page.getByTestId('pairing-failure').getByRole('button', { name: texts.tryAgain }).click();
  expect(await page.getByTestId('pairing-failure').count()).toBe(0);
  await foundCard(page, texts);
});

test.each([
  {
    name: 'Bluetooth off',
    switches: { QUARN_PERMISSIONS: 'bluetooth=off' },
    text: (t: AppLocalizations) => t.bluetoothOffDialogTitle,
    connect: false,
  },
  {
    name: 'the Bluetooth permission denied',
    switches: { QUARN_PERMISSIONS: 'bluetoothConnect=denied' },
    text: (t: AppLocalizations) => t.bluetoothPermissionDialogTitle,
    connect: false,
  },
  {
    name: 'a camera bound to another account',
    switches: { QUARN_CAMERA_SWITCHES: 'boundToOtherAccount' },
    text: (t: AppLocalizations) => t.pairingBoundToOtherAccountTitle,
    connect: true,
  },
  {
    name: 'the cloud refusing the activation',
    switches: { QUARN_CLOUD_DEVICE_FAULT: 'activationRefused' },
    text: (t: AppLocalizations) => t.pairingActivationFailed,
    connect: true,
  },
  {
    name: 'the camera bound to another account in the cloud',
    switches: { QUARN_CLOUD_DEVICE_FAULT: 'boundToOtherAccount' },
    text: () => 'This device is bound to another account',
    connect: true,
  },
])('$name shows its page', async ({ name, switches, text, connect }) => {
  const running = await startWith(switches);
  const { page, texts } = await signedInAtWizard(running);
  if (connect) {
    await foundCard(page, texts);
    await page.getByRole('button', { name: texts.connect, exact: true }).click();
  }
  await page.getByText(text(texts)).first().waitFor({ timeout: 30_000 });
  await screenshot(page, `setup_wizard_${name.replaceAll(' ', '_')}`);
  expect(await page.getByTestId('tab-bar-page').count()).toBe(0);
});

test.each([
  { locale: 'de-DE', text: 'Dieses Gerät ist an ein anderes Konto gebunden' },
  { locale: 'ja-JP', text: 'このデバイスは別のアカウントに紐付けられています' },
])(
  'in $locale the cloud’s refusal of a camera bound elsewhere is in that language',
  async ({ locale, text }) => {
    const running = await startWith({ QUARN_CLOUD_DEVICE_FAULT: 'boundToOtherAccount' });
    const { page, texts } = await signedInAtWizard(running, { locale });
    await foundCard(page, texts);
    await page.getByRole('button', { name: texts.connect, exact: true }).click();
    await page.getByText(text).first().waitFor({ timeout: 30_000 });
  },
);

test.each([
  { locale: 'de-DE', colorScheme: 'dark' as const },
  { locale: 'zh-CN', colorScheme: 'light' as const },
  { locale: 'en-US', colorScheme: 'dark' as const },
])('the wizard in $locale, $colorScheme', async ({ locale, colorScheme }) => {
  const running = await startWith({ QUARN_CAMERA_SWITCHES: 'refuseBond' });
  const { page, texts } = await signedInAtWizard(running, { locale, colorScheme });
  await page.getByText(texts.pairingConnectYourDeviceTitle).waitFor();
  await screenshot(page, `setup_wizard_guide_${locale}_${colorScheme}`);
  await foundCard(page, texts);
  await screenshot(page, `setup_wizard_found_${locale}_${colorScheme}`);
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  await page.getByTestId('pairing-failure').waitFor({ timeout: 30_000 });
  await screenshot(page, `setup_wizard_failed_${locale}_${colorScheme}`);
});

test.each([
  { locale: 'de-DE', colorScheme: 'dark' as const },
  { locale: 'ja-JP', colorScheme: 'light' as const },
])(
  'in $locale, $colorScheme: a camera bound elsewhere offers the factory-reset sheet; the system back closes it, then asks before leaving the wizard',
  async ({ locale, colorScheme }) => {
    const running = await startWith({ QUARN_CAMERA_SWITCHES: 'boundToOtherAccount' });
    const { page, texts, errors } = await signedInAtWizard(running, { locale, colorScheme });
    await foundCard(page, texts);
    await page.getByRole('button', { name: texts.connect, exact: true }).tap();
    const offer = page.getByRole('dialog', { name: texts.pairingBoundToOtherAccountTitle });
    await offer.waitFor({ timeout: 30_000 });
    await offer.getByRole('button', { name: texts.factoryReset }).tap();
    const sheet = page.getByTestId('factory-reset-tutorial');
    await sheet.getByText(texts.deviceFactoryResetHowTo).waitFor();
    // The sheet stands over the wizard, risen to the screen's foot.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box !== null && box.height > 400 && Math.abs(box.y + box.height - 844) < 2;
      })
      .toBe(true);
    await screenshot(page, `setup_wizard_factory_reset_${locale}_${colorScheme}`);
    // The system back closes the sheet first; on the wizard itself it asks, and never leaves.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await page.goBack();
    const leave = page.getByRole('dialog', { name: texts.pairingExitSetupConfirmTitle });
    await leave.waitFor();
    await screenshot(page, `setup_wizard_leave_${locale}_${colorScheme}`);
    await leave.getByRole('button', { name: texts.cancel }).tap();
    await leave.waitFor({ state: 'detached' });
    expect(await page.locator(wizard).count()).toBe(1);
    expect(errors).toEqual([]);
  },
  180_000,
);

test('the header’s report link opens the contact page above the wizard, and back returns to it', async () => {
  // With Bluetooth off nothing is found, so no card covers the header.
  const running = await startWith({ QUARN_PERMISSIONS: 'bluetooth=off' });
  const { page, texts, errors } = await signedInAtWizard(running, { locale: 'de-DE' });
  const off = page.getByRole('dialog', { name: texts.bluetoothOffDialogTitle });
  await off.getByRole('button', { name: texts.gotIt }).tap({ timeout: 30_000 });
  await off.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: texts.reportAnIssue }).tap();
  await page.getByTestId('contact-form').waitFor();
  await screenshot(page, 'setup_wizard_report');
  await page.goBack();
  await page.getByTestId('contact-form').waitFor({ state: 'detached' });
  expect(await page.locator(wizard).count()).toBe(1);
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(errors).toEqual([]);
}, 120_000);
