import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AppLocalizationsEn } from '#l10n';
import {
  type HostSettings,
  launchBrowser,
  phonePage,
  type RunningHost,
  startHostProcess,
} from './browser.ts';
import { enterEmail, pickRegion, printedCode } from './login_steps.ts';
import { openConversation, signInPage } from './signed_in.ts';

// A seeded conversation, and replies paced so one can be stopped part-way.
process.env.QUARN_CLOUD_CHAT_HISTORY = '4';
process.env.QUARN_CLOUD_CHAT_STEP_MS = '150';

// A host on ports and a data folder that outlive one run of it, so it can restart as
// `npm start` does.
const app = {} as { host: RunningHost; browser: Browser; settings: HostSettings };
beforeAll(async () => {
  app.settings = {
    port: 0,
    cloudPort: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'quarn-restart-')),
  };
  app.host = await startHostProcess(app.settings);
  // Restarts come back on the ports the first run took, as `npm start` would.
  app.settings = app.host.settings;
  app.browser = await launchBrowser();
});
afterAll(async () => {
  await app.browser?.close();
  await app.host?.stop();
  rmSync(app.settings.dataDir, { recursive: true, force: true });
});

async function restartHost(): Promise<void> {
  await app.host.stop();
  app.host = await startHostProcess(app.settings);
}

const wizard = '[data-root-screen="DeviceSearchDeviceContainerPage"]';
const texts = new AppLocalizationsEn();

/** The app's own log lines, as the page writes them to its console. */
function appLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a camera paired before a restart of the host is still paired after it, and the device tab reaches it', async () => {
  const { page } = await phonePage(app.browser);
  const log = appLog(page);
  await page.goto(app.host.url);
  const email = `restart.${Date.now()}@example.com`;
  await pickRegion(page, texts, 'United States', /United States/);
  await enterEmail(page, texts, email);
  await page.getByLabel(texts.verificationCode).fill(await printedCode(app.host.output, email));
  await page.getByTestId('device-card').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  await page.locator('[data-root-screen="FeatureIntroPage"]').waitFor({ timeout: 30_000 });
  await page.evaluate(() => localStorage.setItem('quarn.prefs.feature_intro_completed', 'true'));

  await restartHost();
  log.length = 0;
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  // The camera met again knows its user: verified with 2, never asked for a pairing with 4.
  await expect
    .poll(() => log.some((l) => l.includes('User verification success. code=2')), {
      timeout: 30_000,
    })
    .toBe(true);
  expect(log.filter((l) => l.includes('code=4'))).toEqual([]);
  expect(await page.locator(wizard).count()).toBe(0);
  // The device tab's capture buttons reach the camera met again.
  await page.getByTestId('tabbar_tabbar_Device').click();
  const video = page.getByTestId('device_mode_video');
  // The card takes taps once the camera is ready.
  const card = page.getByTestId('device_story_mode_config');
  await expect.poll(() => card.evaluate((c) => getComputedStyle(c).opacity)).toBe('1');
  await video.tap();
  await expect
    .poll(() => log.some((l) => l.includes('[Bluetooth] Send device function cmd video true')))
    .toBe(true);
});

test('a stopped reply and a reply’s moments stay in the conversation over a reload and a restart', async () => {
  const { page } = await phonePage(app.browser);
  await signInPage(app.host, page, `chat.restart.${Date.now()}@example.com`);
  await openConversation(page);
  const list = page.getByTestId('chat-list');
  const ask = async (text: string) => {
    await page.getByRole('textbox').fill(text);
    await page.getByTestId('send-button').click();
  };
  await ask('Where did I have lunch?');
  await list.getByText('You had lunch at the harbour with Mia.').waitFor();
  await list.getByTestId('moments-pill').last().waitFor();
  const pills = await list.getByTestId('moments-pill').count();
  await ask('And after lunch?');
  // The second reply is stopped while it streams.
  await list
    .getByText('You had lunch at the harbour with Mia.')
    .nth(1)
    .waitFor({ state: 'detached' });
  await list
    .getByText(/^You had/)
    .nth(1)
    .waitFor();
  await page.getByTestId('send-button').click();
  const stopped =
    (await list
      .getByText(/^You had/)
      .nth(1)
      .textContent()) ?? '';
  expect(stopped.length).toBeLessThan('You had lunch at the harbour with Mia.'.length);

  const reopen = async () => {
    await page.reload();
    await openConversation(page);
    await list.getByText('You had lunch at the harbour with Mia.').first().waitFor();
    // The stopped reply as far as the service had it: what the app showed, or a piece more.
    await expect
      .poll(async () =>
        (await list.getByText(/^You had/).allTextContents()).some(
          (text) => text.startsWith(stopped) && text !== 'You had lunch at the harbour with Mia.',
        ),
      )
      .toBe(true);
    expect(await list.getByTestId('moments-pill').count()).toBeGreaterThanOrEqual(pills);
  };
  await reopen();
  await restartHost();
  await reopen();
});
