import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();
let accounts = 0;

async function signedInShell(look: { locale?: string; colorScheme?: 'light' | 'dark' } = {}) {
  const opened = await phonePage(app.browser, look, { developerGear: true });
  const { page } = opened;
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `debug.user.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return opened;
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Debug Center' }).tap();
  await page.getByTestId('debug-menu').waitFor();
}

describe('the developer tools in a staging build', () => {
  test('the gear opens the Debug Center, which shows the environment the app talks to', async () => {
    const { page, errors } = await signedInShell();
    await openMenu(page);
    // the stand-in's address belongs to none of the four API domains
    await expect
      .poll(() => page.getByTestId('debug-environment').textContent())
      .toBe('Custom Endpoint');
    const cloud = /Cloud stand-in: (\S+)/.exec(app.host.output())?.[1] ?? '';
    expect(cloud).not.toBe('');
    expect(await page.getByTestId('debug-base-url').textContent()).toBe(cloud.replace(/\/$/, ''));
    await screenshot(page, 'debug_menu_light_en');
    await page.getByRole('button', { name: 'back' }).last().tap();
    await page.getByTestId('debug-menu').waitFor({ state: 'detached' });
    // hidden by its badge, the gear stays away
    await page.getByRole('button', { name: 'Hide the debug button' }).tap();
    await page.getByTestId('debug-entry').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  test('in the dark and in Japanese the menu keeps its own English texts', async () => {
    const { page, errors } = await signedInShell({ locale: 'ja-JP', colorScheme: 'dark' });
    await openMenu(page);
    await page.getByText('Env Code').waitFor();
    await page.getByRole('button', { name: 'Prod Api' }).waitFor();
    await screenshot(page, 'debug_menu_dark_ja');
    expect(errors).toEqual([]);
  });
});
