import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppLocalizations, loadAppLocalizations } from '#l10n';
import {
  launchBrowser,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let accounts = 0;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// A small PNG, as a phone's gallery would hand one over.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function startHost(failUpload: boolean): Promise<RunningHost> {
  if (failUpload) process.env.QUARN_CLOUD_REPORT_UPLOAD = 'fail';
  try {
    return await startHostProcess();
  } finally {
    delete process.env.QUARN_CLOUD_REPORT_UPLOAD;
  }
}

/** A signed-in user on the settings home, from where the contact entry opens the form. */
async function contactForm(
  host: RunningHost,
  look: { locale: string; colorScheme: 'light' | 'dark' },
): Promise<{ page: Page; t: AppLocalizations; errors: string[] }> {
  const { page, errors } = await phonePage(browser, look);
  await accountSpeaksPhoneLanguage(page, look.locale);
  const t = await loadAppLocalizations({ languageCode: look.locale.slice(0, 2) });
  await page.goto(host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(host, `report.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  await page.waitForLoadState('networkidle');
  await page.goto(`${new URL(host.url).origin}/settings`);
  await page.getByTestId('settings-home-page').waitFor();
  await page.getByTestId('settings-entry-helpReport').tap();
  await page.getByTestId('contact-form-page').waitFor();
  return { page, t, errors };
}

async function fillForm(page: Page, t: AppLocalizations) {
  await page.getByTestId('contact-description').tap();
  await page.getByTestId('contact-description').fill('Die Kamera stoppt nach einer Minute');
  await page.getByText(t.feedbackCategoryConnectivity, { exact: true }).tap();
  await page.getByTestId('contact-email').fill('ada@quarn.example');
  await page.getByTestId('contact-photo-input').setInputFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: png },
    { name: 'two.png', mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.from([0])]) },
  ]);
  await expect.poll(() => page.getByTestId('contact-photo').count()).toBe(2);
}

describe('the contact form in the browser', () => {
  test.each([
    { locale: 'de-DE', colorScheme: 'light' as const },
    { locale: 'zh-CN', colorScheme: 'dark' as const },
  ])(
    'settings → contact, a message with two photos is sent ($locale, $colorScheme)',
    async (look) => {
      const host = await startHost(false);
      try {
        const { page, t, errors } = await contactForm(host, look);
        await fillForm(page, t);
        await screenshot(page, `help_report_form_${look.locale}_${look.colorScheme}`);
        const report = page.waitForRequest(
          (r) => r.method() === 'POST' && r.url().endsWith('/users/report'),
        );
        await page.getByTestId('contact-send').tap();
        const sent = await report;
        const body = sent.postDataBuffer()?.toString('latin1') ?? '';
        expect(body).toContain('name="screenshots"; filename="one.png"');
        expect(body).toContain('name="screenshots"; filename="two.png"');
        expect(body).toContain('Die Kamera stoppt nach einer Minute');
        await page.getByTestId('contact-thanks').waitFor();
        await page.getByText(t.feedbackSubmittedTitle.replace(' 🎉', '')).waitFor();
        await screenshot(page, `help_report_thanks_${look.locale}_${look.colorScheme}`);
        await page.getByTestId('contact-done').tap();
        await page.getByTestId('settings-home-page').waitFor();
        expect(errors).toEqual([]);
      } finally {
        await host.stop();
      }
    },
  );

  test('a failing upload keeps the form, its photos and says so', async () => {
    const host = await startHost(true);
    try {
      const { page, t } = await contactForm(host, { locale: 'de-DE', colorScheme: 'light' });
      await fillForm(page, t);
      await page.getByTestId('contact-send').tap();
      await page.getByRole('alert').getByText(t.uploadFailedTryLater).waitFor();
      expect(await page.getByTestId('contact-photo').count()).toBe(2);
      expect(await page.getByTestId('contact-description').inputValue()).toContain('Kamera');
      expect(await page.getByTestId('contact-thanks').count()).toBe(0);
      await screenshot(page, 'help_report_failed_de_light');
    } finally {
      await host.stop();
    }
  });
});
