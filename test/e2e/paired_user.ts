// A new user of `npm start`'s host: signs in, pairs the camera in range and lands in the tab
// shell with it linked.
import type { Browser, Page } from 'playwright-core';
import { type AppLocalizations, AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { phonePage, type RunningHost } from './browser.ts';
import { answerConsentPrompt } from './consent_prompt.ts';
import { enterEmail, pickRegion, printedCode, unitedStatesIn } from './login_steps.ts';

export async function pairedUser(
  browser: Browser,
  running: RunningHost,
  options: {
    locale?: string;
    colorScheme?: 'light' | 'dark';
    email?: string;
    /** How the consent sheets are answered as they come: "not now" unless a road agrees. */
    consent?: 'notNow' | 'agree';
  } = {},
): Promise<{ page: Page; texts: AppLocalizations; errors: string[] }> {
  const locale = options.locale ?? 'en-US';
  const texts =
    locale === 'en-US'
      ? new AppLocalizationsEn()
      : await loadAppLocalizations({ languageCode: locale.slice(0, 2) });
  const { page, errors } = await phonePage(browser, {
    locale,
    colorScheme: options.colorScheme ?? 'light',
  });
  // Back on the tab shell, a linked camera of a new account brings the real-time understanding
  // prompt once, and an upload asks to allow uploads; each is answered as it comes.
  await answerConsentPrompt(
    page,
    options.consent === 'agree' ? texts.consentAgreeAndEnableButton : texts.consentNotNowButton,
  );
  await page.goto(running.url);
  const email = options.email ?? `camera.${Date.now()}@example.com`;
  await pickRegion(page, texts, 'United States', unitedStatesIn(locale));
  await enterEmail(page, texts, email);
  await page.getByLabel(texts.verificationCode).fill(await printedCode(running.output, email));
  await page.getByTestId('device-card').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: texts.connect, exact: true }).click();
  await page.locator('[data-root-screen="FeatureIntroPage"]').waitFor({ timeout: 30_000 });
  await page.evaluate(() => localStorage.setItem('quarn.prefs.feature_intro_completed', 'true'));
  await page.reload();
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  return { page, texts, errors };
}
