import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { recordAppTraffic, startupFaultLines } from './app_requests.ts';
import {
  type HostSettings,
  launchBrowser,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';
import { enterEmail, pickRegion, printedCode } from './login_steps.ts';

// A host of our own, on ports and a data folder that outlive one run of it, so it can restart.
const app = {} as { host: RunningHost; browser: Browser; settings: HostSettings };
beforeAll(async () => {
  app.settings = {
    port: 0,
    cloudPort: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'quarn-first-run-')),
  };
  app.host = await startHostProcess(app.settings);
  // The ports the host took, for its restart.
  app.settings = app.host.settings;
  app.browser = await launchBrowser();
});
afterAll(async () => {
  await app.browser?.close();
  await app.host?.stop();
  rmSync(app.settings.dataDir, { recursive: true, force: true });
});

const pairing = '[data-root-screen="DeviceSearchDeviceContainerPage"]';

test('a German user signs in without a missing call or start-up fault, stays German and stays signed in over a restart', async () => {
  const texts = await loadAppLocalizations({ languageCode: 'de' });
  const { page, errors } = await phonePage(app.browser, { locale: 'de-DE' });
  const traffic = recordAppTraffic(page);
  await page.goto(app.host.url);
  const email = `de.${Date.now()}@example.com`;
  await pickRegion(page, texts, 'Germany', /Germany|Deutschland/);
  await enterEmail(page, texts, email);
  await page.getByLabel(texts.verificationCode).fill(await printedCode(app.host.output, email));
  // The wizard's own page, not only its place: its code has arrived before the host goes away,
  // and so has the developer gear's, which comes 2 s after the first screen.
  await page.locator(`${pairing} button`).first().waitFor();
  await page.getByTestId('debug-entry').waitFor({ state: 'attached' });

  // A restart of `npm start`: same ports, same data folder.
  await app.host.stop();
  app.host = await startHostProcess(app.settings);
  await page.reload();
  await page.locator(pairing).waitFor();
  expect(await page.getByTestId('login-page').count()).toBe(0);
  // The account's profile arrived at start; the app kept the phone's language.
  await expect
    .poll(() => traffic.console.some((l) => l.includes('common [UserInfo] success')), {
      timeout: 20_000,
    })
    .toBe(true);
  expect(
    traffic.console.filter((l) => l.includes('common [UserInfo] update app language')),
  ).toEqual([]);
  await screenshot(page, 'first_run_german_signed_in');
  expect(traffic.notFound).toEqual([]);
  expect(startupFaultLines(traffic)).toEqual([]);
  // While the host restarts the page's channel is refused until it reconnects, and a log line
  // written in that moment reports the lost connection; a request in flight as the host stops is
  // reset rather than refused. Nothing else fails.
  const restart = [
    /host-channel' failed: .*ERR_CONNECTION_(REFUSED|RESET)/,
    /^Log file write failed HostChannelError: The connection to the host was lost/,
    // The setup wizard keeps searching and logging while the host is down, and its heading's
    // font may be on its way when the host stops.
    /^Log file write failed HostChannelError: No connection to the host within/,
    /^Failed to load resource: net::ERR_CONNECTION_(REFUSED|RESET) \(.*\.(woff2?|svg)\)$/,
  ];
  expect(errors.filter((error) => !restart.some((r) => r.test(error)))).toEqual([]);
});

/** Opens what `open` taps in a new tab and answers its address; the web is not reached. */
async function openedAddress(page: Page, open: () => Promise<void>): Promise<string> {
  const tab = page.context().waitForEvent('page');
  await open();
  const opened = await tab;
  await opened.waitForURL(/^https:/);
  const url = opened.url();
  await opened.close();
  return url;
}

/** A phone page in English whose outside addresses are answered locally. */
async function englishPage(options: { timezoneId?: string } = {}) {
  const phone = await phonePage(app.browser, { locale: 'en-US', ...options });
  await phone.page
    .context()
    .route('https://**/*', (route) => route.fulfill({ status: 200, body: 'outside the app' }));
  const traffic = recordAppTraffic(phone.page);
  await phone.page.goto(app.host.url);
  await phone.page.getByTestId('login-page').waitFor();
  return { ...phone, traffic };
}

test('the greeting, the terms and the privacy policy open their pages; Google signs in through the development facility', async () => {
  const texts = new AppLocalizationsEn();
  const { page, errors, traffic } = await englishPage();
  const noDevice = page.getByRole('button', { name: texts.onboardingNoDeviceButton, exact: true });
  expect(await openedAddress(page, () => noDevice.click())).toBe('https://www.quarn.ai/q5');

  await pickRegion(page, texts, 'United States', /United States/);
  // The agreement's links open their documents on the app's own web page, titled by the link.
  for (const [name, address] of [
    [texts.privacyTermsLinkText, /terms-of-service/],
    [texts.privacyPolicyLinkText, /privacy-policy/],
  ] as const) {
    await page.getByRole('button', { name, exact: true }).first().click();
    const frame = page.locator(`iframe[title="${name}"]`);
    await expect.poll(() => frame.getAttribute('src')).toMatch(address);
    await page.goBack();
    await frame.waitFor({ state: 'detached' });
  }

  const account = `google.${Date.now()}@example.com`;
  page.once('dialog', (dialog) => void dialog.accept(account));
  await page.getByRole('button', { name: texts.loginContinueWithGoogle }).click();
  await page.locator(pairing).waitFor();
  expect(traffic.console.filter((l) => l.includes('google login'))).toEqual([]);
  expect(traffic.notFound).toEqual([]);
  expect(errors).toEqual([]);
});

test('in mainland China the consent sheet opens its policy without an uncaught error', async () => {
  const texts = new AppLocalizationsEn();
  const { page, errors } = await englishPage({ timezoneId: 'Asia/Shanghai' });
  await pickRegion(page, texts, 'China', /China/);
  const sheet = page.getByRole('dialog', { name: texts.privacyTermsAndPolicyTitle });
  await sheet.waitFor();
  const policy = sheet.getByRole('button', { name: texts.privacyPolicyLinkText, exact: true });
  expect(await openedAddress(page, () => policy.click())).toMatch(/^https:/);
  await screenshot(page, 'first_run_china_consent');
  expect(errors).toEqual([]);
});
