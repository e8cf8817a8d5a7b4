import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { dimmedAt, launchBrowser, motionsEnded, type RunningHost, screenshot } from './browser.ts';
import { type PairedPhone, pairingKept, startPaired } from './paired_state.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

// The Japanese roads start paired: what they check begins on the device tab.
const japanesePhone: PairedPhone = { locale: 'ja-JP' };

beforeAll(async () => {
  browser = await launchBrowser();
  await cameraOnWifi(() => pairingKept(browser, japanesePhone));
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** What `start` starts has a camera that is on its saved open network. */
async function cameraOnWifi<T>(start: () => Promise<T>): Promise<T> {
  process.env.QUARN_CAMERA_SWITCHES = 'wifiStartsJoined';
  try {
    return await start();
  } finally {
    delete process.env.QUARN_CAMERA_SWITCHES;
  }
}

/** The toast shown now lets each of `controls` take a tap, whether it lies over it or not. */
async function expectTappableUnderToast(page: Page, ...controls: Locator[]): Promise<void> {
  await page.getByTestId('toast').waitFor();
  for (const control of controls) {
    // What a tap at the control's middle reaches: the control, or what lies over it.
    const reached = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && el.contains(hit)
        ? 'the control'
        : (hit?.outerHTML.slice(0, 300) ?? '');
    });
    expect(reached).toBe('the control');
  }
}

test.each(['light', 'dark'] as const)(
  'the camera Wi-Fi in Japanese (%s): scan, a wrong then the right password, the band, forgetting',
  async (colorScheme) => {
    const started = await cameraOnWifi(() =>
      startPaired(browser, { ...japanesePhone, colorScheme }),
    );
    host = started.host;
    const running = host;
    const { page, errors, texts } = started;
    phones.push(page);
    await page.getByTestId('tabbar_tabbar_Device').tap();

    // The header's Wi-Fi names the camera's network and opens its networks.
    const chip = page.getByRole('button', { name: texts.wifi, exact: true });
    await chip.getByText('Harbor-Guest').waitFor({ timeout: 30_000 });
    await chip.tap();
    const popup = page.getByTestId('connect-wifi-popup');
    const scanned = popup.getByTestId('wifi-scanned-networks');
    await scanned.getByRole('button', { name: 'Harbor-Home' }).waitFor({ timeout: 15_000 });
    const saved = popup.getByTestId('wifi-saved-networks');
    await saved.getByText('Harbor-Guest').waitFor();
    // A saved network is listed once, under the saved ones.
    expect(await scanned.getByRole('button', { name: 'Harbor-Guest' }).count()).toBe(0);
    await screenshot(page, `camera_wifi_networks_ja_${colorScheme}`);
    // Above the sheet the device tab shows through, dimmed.
    expect(await dimmedAt(popup, 195, 90)).toBe(true);

    // A secured network asks for its password; the camera refuses a wrong one.
    await scanned.getByRole('button', { name: 'Harbor-Home' }).tap();
    const passwordPage = popup.getByTestId('wifi-password-page');
    const field = passwordPage.locator('input');
    await field.fill('harbor');
    await passwordPage.getByRole('button', { name: texts.connect }).tap();
    await page.getByText(texts.passwordMinLength).waitFor();
    await field.fill('harbor-2025');
    await passwordPage.getByRole('button', { name: texts.connect }).tap();
    await page.getByText(texts.wifiIncorrectPassword).waitFor({ timeout: 15_000 });
    // The toast leaves the password field free to type again.
    await expectTappableUnderToast(page, field);
    await expect.poll(() => field.isEnabled()).toBe(true);
    await screenshot(page, `camera_wifi_wrong_password_ja_${colorScheme}`);
    await field.fill('harbor-2026');
    await passwordPage.getByRole('button', { name: texts.connect }).tap();
    await popup.waitFor({ state: 'detached', timeout: 15_000 });
    await chip.getByText('Harbor-Home').waitFor({ timeout: 15_000 });

    // The band: the sheet offers two modes; the camera's report changes what the row says.
    await chip.tap();
    const bandRow = popup.getByRole('button', { name: texts.wifiBandSettings });
    await bandRow
      .getByText(texts.wifiBand5GhzMaxCompatibility, { exact: true })
      .waitFor({ timeout: 15_000 });
    await bandRow.tap();
    const bandSheet = page.getByTestId('wifi-band-sheet');
    const fiveGhz = bandSheet.getByRole('button', { name: texts.band5GHz, exact: true });
    // A tap while the sheet still slides in lands where the option is not yet.
    await fiveGhz.waitFor();
    await motionsEnded(page, 3_000);
    await fiveGhz.tap();
    await expect.poll(() => fiveGhz.getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `camera_wifi_band_sheet_ja_${colorScheme}`);
    await page.getByRole('button', { name: texts.confirm, exact: true }).tap();
    await bandRow.getByText(texts.band5GHz, { exact: true }).waitFor({ timeout: 15_000 });
    // Only 5 GHz networks are seen now.
    await expect
      .poll(() => scanned.getByRole('button', { name: 'Cafe Lumen' }).count(), { timeout: 15_000 })
      .toBe(0);

    // Forgetting the joined network: asked first, then gone from the saved list.
    await saved.getByText('Harbor-Home').waitFor({ timeout: 15_000 });
    await saved.getByRole('button', { name: `Harbor-Home ${texts.settings}` }).tap();
    const savedPage = popup.getByTestId('wifi-saved-network-page');
    await savedPage.getByRole('button', { name: texts.wifiForgetNetworkAction }).tap();
    const dialog = page.getByRole('dialog', { name: texts.wifiForgetNetworkConfirm });
    await dialog.waitFor();
    await screenshot(page, `camera_wifi_forget_ja_${colorScheme}`);
    await dialog.getByRole('button', { name: texts.wifiForgetButton }).tap();
    await expect.poll(() => saved.getByText('Harbor-Home').count(), { timeout: 15_000 }).toBe(0);
    await screenshot(page, `camera_wifi_forgotten_ja_${colorScheme}`);
    expect(running.output()).not.toContain('harbor-202');
    expect(
      errors.filter((e) => !e.startsWith('[E] TIME:') && !e.startsWith('Failed to load')),
    ).toEqual([]);
  },
  240_000,
);

test("a wrong password typed on the camera settings' Wi-Fi page: the toast leaves the field and Connect free", async () => {
  // Signing in and pairing are not what this road checks: it starts from the kept pairing.
  const started = await cameraOnWifi(() => startPaired(browser, japanesePhone));
  host = started.host;
  const { page, texts } = started;
  phones.push(page);
  await page.getByTestId('tabbar_tabbar_Device').tap();
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  const row = page.getByTestId('device-settings-entries').locator('[data-kind="system"]');
  await expect.poll(() => row.isEnabled(), { timeout: 30_000 }).toBe(true);
  await row.tap();
  await page.getByTestId('device-system-wifi').tap();
  const networks = page.getByTestId('add-wifi-page');
  await networks.getByRole('button', { name: 'Harbor-Home' }).first().tap({ timeout: 15_000 });
  // The password sheet is short: its field and button lie low, where the toast shows.
  const sheet = page.getByTestId('wifi-password-sheet');
  const field = sheet.locator('input');
  await field.fill('harbor-2025');
  const connect = sheet.getByRole('button', { name: texts.connect });
  await connect.tap();
  await page.getByText(texts.wifiIncorrectPassword).waitFor({ timeout: 15_000 });
  await expectTappableUnderToast(page, field, connect);
  await screenshot(page, 'camera_wifi_settings_wrong_password_ja_light');
}, 180_000);
