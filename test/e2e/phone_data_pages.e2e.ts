/*
 * Drives the calendar and health debug pages of the served app the way a finger on a phone would.
 * Each test opens its own signed-in tab shell with `signedInShell`, moves to one debug page with
 * `openTool`, and checks what that page shows. Exports are then looked up on the host's disk
 * through `sharedJson`, since sharing ends in a file there. Both tests use the same host and so
 * the same directory, and they are kept apart by account number and by the prefix of the file
 * names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();
/**
 * Raised before each sign-in, so the first shell is `phone.data.1` and the second `phone.data.2`;
 * with a fixed address the second test would start on the account the first one used.
 */
let accounts = 0;

/**
 * Loads the app twice. The first load ends at the login page and gives the signed-in state an open
 * page of the app to be stored in; the reload lets the app start again with that state, which is
 * why the tab shell is expected without any login step.
 */
async function signedInShell(look: { locale?: string; colorScheme?: 'light' | 'dark' }) {
  const opened = await phonePage(app.browser, look, { developerGear: true });
  const { page } = opened;
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(app.host, `phone.data.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.locator('#native-splash').waitFor({ state: 'detached' });
  return opened;
}

/**
 * Needs the tab shell on screen. `tap` works only in a browser context with touch enabled, and
 * `exact` stops a short name such as `Calendar` from also matching longer texts that contain it.
 */
async function openTool(page: Page, name: string) {
  await page.getByRole('button', { name: 'Debug Center' }).tap();
  await page.getByTestId('debug-menu').waitFor();
  await page.getByText(name, { exact: true }).tap();
}

/** The JSON files the page handed to the host's share sheet. */
function sharedJson(prefix: string): string[] {
  // `readdirSync` throws while the directory does not exist. The result holds bare file names, so
  // a caller that wants the content has to join the directory again.
  const dir = join(app.host.settings.dataDir, 'files', 'temporary');
  return readdirSync(dir).filter((name) => name.startsWith(prefix) && name.endsWith('.json'));
}

describe('the phone data pages in a staging build', () => {
  test('the calendar inspector reads the phone calendar and Google Calendar, and exports JSON', async () => {
    const { page, errors } = await signedInShell({ locale: 'de-DE', colorScheme: 'light' });
    page.on('dialog', (dialog) => void dialog.accept('ada@example.com'));
    await openTool(page, 'Calendar');
    const pill = page.getByTestId('calendar-permission-status');
    await expect.poll(() => pill.textContent()).toBe('Full access');
    // The tab is found by its Chinese label although the page runs in German, so these labels are
    // matched as fixed strings and not through the localizations.
    await page.getByRole('tab', { name: '日程' }).tap();
    await page.getByText('Stand-up').first().waitFor();
    await page.getByText('Dentist').first().waitFor();
    await screenshot(page, 'calendar_inspector_device_de');

    await page.getByRole('tab', { name: 'Google API' }).tap();
    // The same pill follows the chosen source: it said `Full access` for the phone calendar and
    // starts over at `Not connected` for Google until the preview is authorized.
    await expect.poll(() => pill.textContent()).toBe('Not connected');
    await page.getByRole('button', { name: 'Authorize client-side preview' }).tap();
    await expect.poll(() => pill.textContent()).toBe('Connected');
    await page.getByRole('tab', { name: '日程' }).tap();
    await page.getByText('Design review').first().waitFor();
    await page.getByText('Team offsite').first().waitFor();
    await page.getByRole('tab', { name: '原始数据' }).tap();
    await page.getByTestId('calendar-share-aggregate').tap();
    // Polled because the file appears some time after the tap. Exactly one match is expected, so a
    // second export with this prefix into the same directory would break the check.
    await expect.poll(() => sharedJson('quarn-calendar-raw-googleApi-').length).toBe(1);
    const file = sharedJson('quarn-calendar-raw-googleApi-')[0] ?? '';
    const json = JSON.parse(
      readFileSync(join(app.host.settings.dataDir, 'files', 'temporary', file), 'utf8'),
    );
    expect(json.origin).toEqual({
      device_platform: 'android',
      collection_channel: 'googleCalendarApi',
    });
    expect(json.counts.calendars).toBe(3);
    // Google access tokens begin with `ya29.`. Turning the whole export back into text finds one
    // at any depth, where a check of single fields would miss a token in a new field.
    expect(JSON.stringify(json)).not.toContain('ya29.');

    // The server-managed connection: a server code from Google, exchanged by the cloud.
    await page.getByRole('button', { name: 'Connect with Google' }).tap();
    await page.getByTestId('calendar-server-connection-connected').waitFor();
    expect(await page.getByTestId('calendar-server-connection-connected').textContent()).toBe(
      'Connected as ada@example.com',
    );
    await page.getByRole('button', { name: 'Disconnect' }).tap();
    await page.getByTestId('calendar-server-connection-disconnected').waitFor();
    expect(errors).toEqual([]);
  });

  test('the health page groups a week of samples, in the dark and in Chinese', async () => {
    const { page, errors } = await signedInShell({ locale: 'zh-CN', colorScheme: 'dark' });
    await openTool(page, 'Health Connect');
    // The host's store already grants access, so the page starts its updates by itself.
    await page.getByText(/^首次读取完成，共返回 \d+ 条记录，已开始自动更新。$/).waitFor();
    await page.getByRole('button', { name: '立即刷新' }).tap();
    // The counts are left open with `\d+`, while `^` and `$` pin the rest of the sentence. This
    // wording differs from the first-read message above, so the wait cannot be met by that earlier
    // text.
    await page.getByText(/^自动更新中，共 \d+ 条记录；本次新增或更新 \d+ 条。$/).waitFor();
    await expect.poll(() => page.getByTestId('health-group-card').count()).toBe(3);
    await page.getByText('心率', { exact: true }).waitFor();
    // The text for steps may stand on the page more than once, and Playwright refuses a wait on
    // several matches; `first` settles on one.
    await page.getByText('步数', { exact: true }).first().waitFor();
    await screenshot(page, 'health_debug_dark_zh');
    await page.getByRole('tab', { name: '原始 JSON' }).tap();
    await page.getByText(/^预览前 20 \/ \d+ 条$/).waitFor();
    await page.getByRole('button', { name: '分享 JSON' }).tap();
    await expect.poll(() => sharedJson('quarn_health_data_').length).toBe(1);
    expect(errors).toEqual([]);
  });
});
