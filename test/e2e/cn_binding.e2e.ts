/*
 * Walks a new account through the China region's sign-up in German and dark mode, from region and
 * consent to e-mail code, privacy page and phone binding. Both verification codes are read from
 * the served host's output, looked up by the e-mail address or phone number just entered. On the
 * way it checks that the binding card stays away until the privacy page is agreed to, and that its
 * colours can be told apart.
 */
import { expect, test } from 'vitest';
import { loadAppLocalizations } from '#l10n';
import { recordAppTraffic } from './app_requests.ts';
import { phonePage, screenshot } from './browser.ts';
import { enterEmail, pickRegion, printedCode } from './login_steps.ts';
import { serveApp } from './served_pages.ts';

const app = serveApp();

test('a new CN account agrees on the privacy page, then binds its phone on a readable card', async () => {
  const texts = await loadAppLocalizations({ languageCode: 'de' });
  const { page, errors } = await phonePage(app.browser, { locale: 'de-DE', colorScheme: 'dark' });
  // Recording starts before the first navigation, so requests made during page load count towards
  // the notFound check at the end.
  const traffic = recordAppTraffic(page);
  await page.goto(app.host.url);
  await pickRegion(page, texts, 'China', /China/);
  const consent = page.getByRole('dialog', { name: texts.privacyTermsAndPolicyTitle });
  await consent.locator('button[aria-pressed]').click();
  await consent.getByRole('button', { name: texts.agree, exact: true }).click();
  // The time in the address gives each run an account of its own; a reused address would no longer
  // be a new account.
  const email = `cn.${Date.now()}@example.com`;
  await enterEmail(page, texts, email);
  await page.getByLabel(texts.verificationCode).fill(await printedCode(app.host.output, email));

  // The privacy page comes first; the binding waits for the user's agreement.
  const privacy = page.getByTestId('privacy-trust-page');
  await privacy.waitFor();
  // count() answers at once without waiting, so it proves something only after the privacy page is
  // known to be there.
  expect(await page.getByTestId('bind-phone').count()).toBe(0);
  await privacy.getByRole('button', { name: texts.agree, exact: true }).click();
  const card = page.getByTestId('bind-phone');
  await card.waitFor();
  // Computed colours show opacity by their form: an opaque one reads rgb(...), while a transparent
  // background reads rgba(0, 0, 0, 0) and fails the match below.
  const colours = await card.evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, text: style.color };
  });
  // An opaque surface of its own, with text of another colour on it.
  expect(colours.background).toMatch(/^rgb\(/);
  expect(colours.text).not.toBe(colours.background);
  await screenshot(page, 'cn_binding_card_dark');

  // The remainder stays below 100,000,000, so the number keeps eleven digits and the prefix 138. A
  // clock value of 1,700,000,012,345 leaves 12,345 and gives 13800012345. Numbers repeat after
  // 100,000 seconds, a little under 28 hours.
  const phone = String(13_800_000_000 + (Date.now() % 100_000_000));
  await card.getByLabel(texts.enterPhoneNumber).fill(phone);
  await card.getByRole('button', { name: texts.loginGetCodeButton }).click();
  await card.getByLabel(texts.verificationCode).fill(await printedCode(app.host.output, phone));
  await page.getByText('绑定成功').waitFor();
  await page.locator('[data-root-screen="DeviceSearchDeviceContainerPage"]').waitFor();
  expect(traffic.notFound).toEqual([]);
  expect(errors).toEqual([]);
});
