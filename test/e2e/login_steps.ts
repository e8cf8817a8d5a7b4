import type { Page } from 'playwright-core';
import type { AppLocalizations } from '#l10n';

/**
 * The code the cloud stand-in printed in `output` for an address or number, once it has. Polled
 * without the test runner, so that a file's set-up can sign in before its roads.
 */
export async function printedCode(output: () => string, target: string): Promise<string> {
  const pattern = new RegExp(`one-time code for ${target.replace(/[.+]/g, '\\$&')}: (\\d{6})`);
  for (const deadline = Date.now() + 10_000; !pattern.test(output()); ) {
    if (Date.now() > deadline) throw new Error(`the host printed no code for ${target}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  return pattern.exec(output())?.[1] ?? '';
}

/** The United States as the region list names it: in English, or in the page's language. */
export function unitedStatesIn(locale: string): RegExp {
  const shown = new Intl.DisplayNames([locale], { type: 'region' }).of('US') ?? 'United States';
  return new RegExp(`United States|${shown}`);
}

/** From the greeting through the region step: the region found by `search`, then Continue. */
export async function pickRegion(
  page: Page,
  texts: AppLocalizations,
  search: string,
  option: RegExp,
): Promise<void> {
  await page.getByTestId('login-page').waitFor();
  await page.getByRole('button', { name: texts.continueLabel, exact: true }).click();
  await page.getByRole('button', { name: texts.regionRegistrationLabel }).click();
  await page.getByLabel(texts.regionSearchHint).fill(search);
  await page.getByRole('option', { name: option }).first().click();
  await page.getByRole('button', { name: texts.continueLabel, exact: true }).click();
}

/** The provider step's e-mail road up to the code step. */
export async function enterEmail(
  page: Page,
  texts: AppLocalizations,
  email: string,
): Promise<void> {
  await page.getByRole('button', { name: texts.loginContinueWithEmail }).click();
  await page.getByLabel(texts.enterEmail).fill(email);
  await page.getByRole('button', { name: texts.next, exact: true }).click();
}
