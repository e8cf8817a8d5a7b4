import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { type AppLocalizations, loadAppLocalizations } from '#l10n';
import {
  launchBrowser,
  motionsEnded,
  phonePage,
  type RunningHost,
  screenshot,
  startHostProcess,
} from './browser.ts';
import { accountSpeaksPhoneLanguage, signInAtCloud, storeSignedInState } from './signed_in.ts';

let browser: Awaited<ReturnType<typeof launchBrowser>>;
// The roads whose reports go through share one host: each brings its own phone (a browser
// context) and account, and the form keeps nothing on the host that another road reads.
let host: RunningHost;
let accounts = 0;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  host = await startHost(false);
});
afterAll(async () => {
  await browser?.close();
  await host?.stop();
});
afterEach(async () => {
  // A page left open would keep talking to the shared host through the next road.
  for (const page of phones.splice(0)) await page.context().close();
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

type Look = { locale: string; colorScheme: 'light' | 'dark' };

/** A signed-in user in the tab shell. */
async function signedIn(
  host: RunningHost,
  look: Look,
): Promise<{ page: Page; t: AppLocalizations; errors: string[] }> {
  const { page, errors } = await phonePage(browser, look);
  phones.push(page);
  await accountSpeaksPhoneLanguage(page, look.locale);
  const t = await loadAppLocalizations({ languageCode: look.locale.slice(0, 2) });
  await page.goto(host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(host, `report.${++accounts}@quarn.example`);
  await storeSignedInState(page, login);
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor();
  return { page, t, errors };
}

/** A signed-in user on the settings home, from where the contact entry opens the form. */
async function contactForm(
  host: RunningHost,
  look: Look,
): Promise<{ page: Page; t: AppLocalizations; errors: string[] }> {
  const { page, t, errors } = await signedIn(host, look);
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

/** Every picture inside `root` has loaded and has a size: none is missing or a text mark. */
async function picturesDrawn(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate(async (root) => {
    const pictures = Array.from(root.querySelectorAll('img'));
    await Promise.all(pictures.map((p) => p.decode().catch(() => {})));
    return pictures.filter((p) => p.naturalWidth > 0).length - pictures.length;
  });
}

/** A finger on the screen, moved by CDP touch events as a phone's would be. */
async function swipeDown(page: Page, from: { x: number; y: number }, by: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => ({ x: from.x, y: from.y + dy });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [at((i * by) / 12)],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the contact form in the browser', () => {
  test.each([
    { locale: 'de-DE', colorScheme: 'light' as const },
    { locale: 'zh-CN', colorScheme: 'dark' as const },
  ])(
    'settings → contact, a message with two photos is sent ($locale, $colorScheme)',
    async (look) => {
      const { page, t, errors } = await contactForm(host, look);
      await fillForm(page, t);
      expect(await picturesDrawn(page, 'contact-form-page')).toBe(0);
      await screenshot(page, `help_report_form_${look.locale}_${look.colorScheme}`);
      const report = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/users/report'),
      );
      await page.getByTestId('quarn-contact-submit').tap();
      const sent = await report;
      const body = sent.postDataBuffer()?.toString('latin1') ?? '';
      // The photos go as JPEG copies, re-encoded in the page; the picked files stay as they were.
      for (const name of ['one', 'two']) {
        expect(body).toContain(
          `name="screenshots"; filename="${name}_compressed.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff`,
        );
      }
      expect(body).toContain('Die Kamera stoppt nach einer Minute');
      // The app's own log goes along as a file part of the same report.
      expect(body).toContain('name="logs"; filename="quarn.log"\r\nContent-Type: text/plain');
      await page.getByText(t.feedbackReportSentToast).waitFor();
      await page.getByTestId('contact-success').waitFor();
      await page.getByText(t.feedbackSubmittedTitle.replace(' 🎉', '')).waitFor();
      // The buttons are the last of the thanks view to enter.
      const buttons = page.getByTestId('contact-done').locator('..');
      await expect.poll(() => buttons.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      expect(await page.getByTestId('contact-plane').locator('img').count()).toBe(2);
      expect(await picturesDrawn(page, 'contact-success')).toBe(0);
      await screenshot(page, `help_report_thanks_${look.locale}_${look.colorScheme}`);
      await page.getByTestId('contact-done').tap();
      await page.getByTestId('settings-home-page').waitFor();
      expect(errors).toEqual([]);
    },
  );

  test('a picture the phone cannot read is not attached, and says so', async () => {
    const { page, t, errors } = await contactForm(host, {
      locale: 'zh-CN',
      colorScheme: 'light',
    });
    await page
      .getByTestId('contact-photo-input')
      .setInputFiles([
        { name: 'kaputt.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
      ]);
    await page.getByTestId('contact-photo-problem').getByText(t.loadFailed).waitFor();
    expect(await page.getByTestId('contact-photo').count()).toBe(0);
    await page
      .getByTestId('contact-photo-input')
      .setInputFiles([{ name: 'one.png', mimeType: 'image/png', buffer: png }]);
    await expect.poll(() => page.getByTestId('contact-photo').count()).toBe(1);
    await expect
      .poll(() =>
        page
          .getByTestId('contact-photo')
          .locator(':scope > img')
          .evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBe(1);
    expect(errors).toEqual([]);
  });

  test.each([
    { locale: 'zh-CN', colorScheme: 'dark' as const },
    { locale: 'de-DE', colorScheme: 'light' as const },
  ])(
    'side panel → contact us: the form as a sheet, pulled down it closes ($locale, $colorScheme)',
    async (look) => {
      const { page, t, errors } = await signedIn(host, look);
      await page.locator('#native-splash').waitFor({ state: 'detached' });
      await page.getByTestId('open-side-panel-button').tap();
      await page.getByTestId('side-panel-contactUs').locator('button').tap();
      const form = page.getByTestId('quarn-contact-sheet');
      await form.waitFor();
      await page.getByText(t.reportAnIssue).waitFor();
      await screenshot(page, `help_report_sheet_${look.locale}_${look.colorScheme}`);
      // The sheet has risen into place before the pulls measure from it.
      await motionsEnded(page);
      // A short pull springs back; the sheet stays.
      const box = await page.getByTestId('contact-form').boundingBox();
      if (!box) throw new Error('no form');
      await swipeDown(page, { x: 195, y: box.y + 40 }, 120);
      await expect.poll(() => form.getAttribute('data-offset')).toBe('0');
      // Until it has sprung back, the form's top is lower than the finger's next start.
      await motionsEnded(page);
      // Pulled from the form's top past half the screen, it closes.
      await swipeDown(page, { x: 195, y: box.y + 40 }, 520);
      await form.waitFor({ state: 'detached' });
      await page.getByTestId('tab-bar-page').waitFor();
      expect(errors).toEqual([]);
    },
  );

  test('a failing report keeps the form, its photos and says so', async () => {
    const host = await startHost(true);
    try {
      const { page, t } = await contactForm(host, { locale: 'de-DE', colorScheme: 'light' });
      await fillForm(page, t);
      await page.getByTestId('quarn-contact-submit').tap();
      await page.getByRole('alert').getByText(t.uploadFailedTryLater).waitFor();
      expect(await page.getByTestId('contact-photo').count()).toBe(2);
      expect(await page.getByTestId('contact-description').inputValue()).toContain('Kamera');
      expect(await page.getByTestId('contact-success').count()).toBe(0);
      await screenshot(page, 'help_report_failed_de_light');
    } finally {
      await host.stop();
    }
  });
});
