import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { type AppLocalizations, loadAppLocalizations } from '#l10n';
import {
  launchBrowser,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';
import { textContrast } from './contrast.ts';
import { pairingKept, startPaired } from './paired_state.ts';
import { signInAtCloud, storeSignedInState } from './signed_in.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
// The capture roads begin with the camera paired; a hook each, as each pairing takes a while.
for (const locale of ['ja-JP', 'de-DE']) beforeAll(() => pairingKept(browser, { locale }));
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** A user whose camera is paired, on the device tab with the camera connected. */
async function pairedUser(locale: string, colorScheme: 'light' | 'dark') {
  const started = await startPaired(browser, { locale, colorScheme });
  host = started.host;
  const { page, texts, email, errors } = started;
  phones.push(page);
  await page.getByTestId('tabbar_tabbar_Device').tap();
  await expect
    .poll(() => page.getByTestId('device-header-bar').getAttribute('data-state'), {
      timeout: 30_000,
    })
    .toBe('connected');
  return { running: started.host, page, texts, email, errors };
}

const back = (page: Page, texts: AppLocalizations) =>
  page.getByRole('button', { name: texts.back }).last().tap();

/** Switches a consent in its sheet; with the camera connected the capture page follows. */
async function switchConsent(page: Page, kind: string, to: 'on' | 'off') {
  await page.getByTestId(`data-control-row-${kind}`).tap();
  const sheet = page.getByTestId('data-control-item-sheet');
  await sheet.getByRole('switch').tap();
  await page.getByTestId('recording-config-page').waitFor({ timeout: 15_000 });
  await sheet.waitFor({ state: 'detached' });
  return to;
}

const preset = (page: Page, name: string) =>
  page.getByTestId('recording-config-page').locator(`[data-preset="${name}"]`);

test.each<[string, 'light' | 'dark']>([
  ['ja-JP', 'light'],
  ['de-DE', 'dark'],
])(
  'settings → data control → capture configuration → deletion (%s, %s)',
  async (locale, look) => {
    const { running, page, texts, email, errors } = await pairedUser(locale, look);
    const tag = `${locale.slice(0, 2)}_${look}`;

    // The settings home, by its address once the start has settled, shows the data control.
    await page.waitForLoadState('networkidle');
    await page.goto(`${new URL(running.url).origin}/settings`);
    await page.getByTestId('settings-home-page').waitFor();
    await page.getByTestId('settings-entry-dataControl').tap();
    const list = page.getByTestId('data-control-page');
    await list.getByText(texts.dataControl, { exact: true }).waitFor();
    const realtime = page.getByTestId('data-control-row-realtimeUnderstanding');
    await expect.poll(() => realtime.getAttribute('data-value')).toBe('off');
    await screenshot(page, `data_control_${tag}`);

    // Real-time understanding on: the cloud takes it, and the capture page opens for the camera.
    await switchConsent(page, 'realtimeUnderstanding', 'on');
    await page.getByText(texts.adaptiveCapture, { exact: true }).waitFor();
    await page.getByText(texts.captureFixedIntervalLabel, { exact: true }).waitFor();
    await preset(page, 'interval_30').tap();
    await expect
      .poll(() => preset(page, 'interval_30').getAttribute('aria-pressed'), { timeout: 15_000 })
      .toBe('true');
    await screenshot(page, `recording_config_${tag}`);
    await back(page, texts);
    await page.getByTestId('recording-config-page').waitFor({ state: 'detached' });
    await expect.poll(() => realtime.getAttribute('data-value')).toBe('on');

    // Off again: outside AI mode the page shows what the camera itself reports, 30 seconds.
    await switchConsent(page, 'realtimeUnderstanding', 'off');
    await expect
      .poll(() => preset(page, 'interval_30').getAttribute('aria-pressed'), { timeout: 15_000 })
      .toBe('true');
    expect(await preset(page, 'interval_60').getAttribute('aria-pressed')).toBe('false');
    await back(page, texts);
    await expect.poll(() => realtime.getAttribute('data-value')).toBe('off');

    // The deletion: cancelled first, then confirmed with the typed word.
    await page.getByTestId('data-control-delete-account').tap();
    const confirm = page.getByTestId('delete-account-confirm-dialog');
    await confirm.waitFor();
    const destroy = confirm.getByRole('button', { name: texts.accountDeleteMyAccountButton });
    expect(await destroy.isDisabled()).toBe(true);
    await screenshot(page, `delete_account_${tag}`);
    await confirm.getByRole('button', { name: texts.cancel, exact: true }).tap();
    await confirm.waitFor({ state: 'detached' });
    await page.getByTestId('data-control-delete-account').tap();
    await confirm.locator('input').fill(` ${texts.deleteLabel.toUpperCase()} `);
    await destroy.tap();
    await page.locator('[data-root-screen="LoginPage"]').waitFor({ timeout: 30_000 });
    // The stand-in deleted the account and keeps its deletion.
    const stateFile = join(running.settings.dataDir, 'cloud', 'state.json');
    await expect
      .poll(
        () => {
          try {
            const state = JSON.parse(readFileSync(stateFile, 'utf8'));
            return (state.stores?.deletedAccounts ?? []).map((d: { email: string }) => d.email);
          } catch {
            return [];
          }
        },
        { timeout: 10_000 },
      )
      .toEqual([email]);
    // Nothing of the account stays on the page: no session sealed, no value keyed by it. The
    // deletion removes the last of them after the sign-out has run.
    const kept = () =>
      page.evaluate((mail) => {
        const keys = Object.keys(localStorage);
        return keys.filter(
          (k) =>
            k.includes('app_user_info') || k.includes(mail) || k.includes(encodeURIComponent(mail)),
        );
      }, email);
    await expect.poll(kept, { timeout: 20_000 }).toEqual([]);
    await page.getByText(texts.accountDeletedToast).waitFor({ timeout: 20_000 });
    await page.reload();
    await page.locator('[data-root-screen="LoginPage"]').waitFor();
    expect(errors).toEqual([]);
  },
  240_000,
);

test('the app settings sheet opens the permissions and the data control in itself (Japanese, dark)', async () => {
  host = await startHostProcess();
  const texts = await loadAppLocalizations({ languageCode: 'ja' });
  const { page, errors } = await phonePage(browser, { locale: 'ja-JP', colorScheme: 'dark' });
  phones.push(page);
  await page.goto(host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  await storeSignedInState(page, await signInAtCloud(host, `sheet.${Date.now()}@example.com`));
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  await page.getByTestId('open-side-panel-button').tap();
  await page.getByTestId('side-panel-appSettings').locator('button').tap();
  const sheet = page.getByTestId('quarn-app-settings-sheet');
  await sheet.waitFor();

  await page.getByTestId('settings-permissions').tap();
  for (const kind of [1, 2, 3]) await page.getByTestId(`settings-permission-${kind}`).waitFor();
  await page.getByTestId('settings-permission-1').getByText(texts.bluetoothLabel).waitFor();
  await sheet.getByTestId('settings-notification-row').waitFor();
  // Each permission's description reads on the dark sheet.
  for (const body of [
    texts.bluetoothKeepsInSyncBody,
    texts.locationAddsPlaceBody,
    texts.permissionNotificationDescription,
  ]) {
    expect(await textContrast(sheet.getByText(body, { exact: true }))).toBeGreaterThanOrEqual(4.5);
  }
  await screenshot(page, 'settings_sheet_permissions_ja_dark');
  await page.getByTestId('settings-back').tap();

  await page.getByTestId('settings-dataControl').tap();
  const list = sheet.getByTestId('data-control-list');
  await list.waitFor();
  // In the sheet the list has no heading of its own.
  expect(await list.getByRole('heading', { name: texts.dataControl }).count()).toBe(0);
  await expect
    .poll(() => list.getByTestId('data-control-row-agreeToUpload').getAttribute('data-value'))
    .toBe('on');
  await screenshot(page, 'settings_sheet_data_control_ja_dark');
  await list.getByTestId('data-control-row-agreeToUpload').tap();
  const item = page.getByTestId('data-control-item-sheet');
  await item.getByRole('switch').tap();
  // The switch moves once the cloud took the change; without a camera nothing leads on.
  await expect.poll(() => item.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  expect(await page.getByTestId('recording-config-page').count()).toBe(0);
  expect(errors).toEqual([]);
}, 120_000);
