// The setup wizard's roads: `npm start`'s host with switches of its camera, phone and cloud, a
// new user signed in through the pages, and the wizard as the next screen.
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { launchBrowser, phonePage, type RunningHost, startHostProcess } from './browser.ts';
import { enterEmail, pickRegion, printedCode, unitedStatesIn } from './login_steps.ts';

// The stand-ins' switches, as `npm start` reads them from its environment.
const switchNames = ['QUARN_CAMERA_SWITCHES', 'QUARN_PERMISSIONS', 'QUARN_CLOUD_DEVICE_FAULT'];

export const wizard = '[data-root-screen="DeviceSearchDeviceContainerPage"]';

export interface WizardRoads {
  /** `npm start`'s host with the given switches; stopped after the test. */
  startWith(switches?: Partial<Record<string, string>>): Promise<RunningHost>;
  /** Signs a new user in through the pages; the wizard is the next screen. */
  signedInAtWizard(
    running: RunningHost,
    options?: { locale?: string; colorScheme?: 'light' | 'dark' },
  ): Promise<{ page: Page; texts: AppLocalizations; errors: string[] }>;
}

/** One browser for the file's roads; each road's phone and host are closed after it. */
export function wizardRoads(): WizardRoads {
  let browser: Browser;
  let host: RunningHost | null = null;
  // Pages left open keep reconnecting to their stopped hosts and slow every later road down.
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

  return {
    async startWith(switches = {}) {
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
    },

    async signedInAtWizard(running, options = {}) {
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
      await pickRegion(page, texts, 'United States', unitedStatesIn(locale));
      await enterEmail(page, texts, email);
      await page.getByLabel(texts.verificationCode).fill(await printedCode(running.output, email));
      await page.locator(wizard).waitFor();
      return { page, texts, errors };
    },
  };
}

/** The camera in range is found once the wizard's search starts. */
export async function foundCard(page: Page, texts: AppLocalizations): Promise<void> {
  await page.getByTestId('device-card').waitFor({ timeout: 20_000 });
  await page.getByText(texts.pairingDeviceFoundTitle).waitFor();
}

/** Taps connect on the found camera. */
export async function connectFound(page: Page, texts: AppLocalizations): Promise<void> {
  await foundCard(page, texts);
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
}
