// What the camera settings roads share: the two looks they run in, each phone starting paired,
// and the device tab with its camera connected, where each road begins.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { AppLocalizations } from '#l10n';
import { launchBrowser, type RunningHost } from './browser.ts';
import { pairingKept, startPaired } from './paired_state.ts';

export const cameraSettingsLooks = [
  ['de', 'de-DE', 'light'],
  ['ko', 'ko-KR', 'dark'],
] as const;

export const cameraSettingsLocales = cameraSettingsLooks.map(([, locale]) => locale);

type ConnectedDeviceTab = Awaited<ReturnType<typeof onConnectedDeviceTab>>;

/**
 * The hooks a camera settings road file runs under: one browser, each look's pairing made once,
 * and each road's phone and host closed after it. Gives the opener of a road's device tab.
 */
export function cameraSettingsRoad(): (
  look: { locale: string; colorScheme: 'light' | 'dark' },
  prepare?: (page: Page) => Promise<unknown>,
) => Promise<ConnectedDeviceTab> {
  let browser: Browser;
  let open: ConnectedDeviceTab | null = null;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // A hook each, as each pairing takes a while.
  for (const locale of cameraSettingsLocales) beforeAll(() => pairingKept(browser, { locale }));
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await open?.page.context().close();
    await open?.host.stop();
    open = null;
  });
  return async (look, prepare) => {
    open = await onConnectedDeviceTab(browser, look, prepare);
    return open;
  };
}

/** A paired phone on the device tab, its camera connected and its settings rows enabled. */
async function onConnectedDeviceTab(
  browser: Browser,
  look: { locale: string; colorScheme: 'light' | 'dark' },
  prepare?: (page: Page) => Promise<unknown>,
): Promise<{
  host: RunningHost;
  page: Page;
  errors: string[];
  texts: AppLocalizations;
  row: (kind: string) => Locator;
}> {
  const started = await startPaired(browser, look, prepare ? { prepare } : {});
  const { page } = started;
  await page.getByTestId('tabbar_tabbar_Device').tap();
  const bar = page.getByTestId('device-header-bar');
  await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
  const rows = page.getByTestId('device-settings-entries');
  const row = (kind: string) => rows.locator(`[data-kind="${kind}"]`);
  await expect.poll(() => row('deviceLights').isEnabled(), { timeout: 30_000 }).toBe(true);
  return { ...started, row };
}

export const backFrom = (page: Page, texts: AppLocalizations) =>
  page.getByRole('button', { name: texts.back }).last().tap();
