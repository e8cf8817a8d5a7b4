/*
 * Makes one cloud call fail on a signed-in phone and checks that the resulting toast is in the
 * app's language, once in German and once in Japanese. The route that refuses the call is set
 * after sign-in and before the dashboard is opened, so the shell loads undisturbed and the
 * dashboard's own request meets the error.
 */
import { afterEach, expect, test } from 'vitest';
import { AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { accountSpeaksPhoneLanguage, signInPage } from './signed_in.ts';

const app = serveApp();
const closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the closers over, so a later test does not close the
  // same context again.
  for (const close of closing.splice(0)) await close();
});

test.each([
  ['de-DE', 'dark'],
  ['ja-JP', 'light'],
] as const)(
  'in %s (%s) the toast of a refused cloud call speaks the app language',
  async (locale, colorScheme) => {
    const { page } = await phonePage(app.browser, { locale, colorScheme });
    closing.push(() => page.context().close());
    await accountSpeaksPhoneLanguage(page, locale);
    await signInPage(app.host, page, `net-texts-${locale}@quarn.example`);
    await page.getByTestId('tab-bar-page').waitFor();
    await page.locator('#native-splash').waitFor({ state: 'detached' });
    // The cloud refuses the dashboard's figures with a client error, which the network layer toasts.
    await page.route('**/dashboard/life/**', (route) =>
      route.fulfill({ status: 400, json: { code: 400, detail: null, data: null } }),
    );
    await page.getByTestId('open-side-panel-button').tap();
    await page.getByTestId('side-panel-dashboard').locator('button').tap();
    // The language code is the first two letters of the locale: `de-DE` gives `de`.
    const texts = await loadAppLocalizations({ languageCode: locale.slice(0, 2) });
    // A toast leaves out the closing full stop of a CJK text.
    const shown = texts.genericRequestError.replace(/。$/, '');
    const toast = page.getByTestId('toast').filter({ hasText: shown });
    await toast.first().waitFor();
    await screenshot(page, `net_toast_${colorScheme}_${locale}`);
    const english = new AppLocalizationsEn().genericRequestError;
    // Checked only after the translated toast has appeared; earlier, a count of zero would prove
    // nothing.
    expect(await page.getByTestId('toast').filter({ hasText: english }).count()).toBe(0);
  },
);
