/*
 * Walks one signed-out phone page from the greeting through region and e-mail code to the pairing
 * screen, then reloads it to check that the session survives. The served app is both the site
 * under test and the source of the code, which is read from its printed output. Page errors and
 * requests that found nothing gather along the way and must both be empty at the end.
 */
import { expect, test } from 'vitest';
import { recordAppTraffic } from './app_requests.ts';
import { phonePage, screenshot } from './browser.ts';
import { printedCode } from './login_steps.ts';
import { serveApp } from './served_pages.ts';

const app = serveApp();

test('a signed-out user picks a region, signs in by e-mail code, reaches pairing and stays signed in', async () => {
  const { page, errors } = await phonePage(app.browser);
  const traffic = recordAppTraffic(page);
  await page.goto(app.host.url);
  await page.getByTestId('login-page').waitFor();

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Registration Region' }).click();
  await page.getByLabel('Search for a region').fill('United States');
  await page.getByRole('option', { name: /United States/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByRole('button', { name: 'Continue with Email' }).click();
  // The clock makes the address new on each run, so printedCode matches only this sign-in's line.
  const email = `road.${Date.now()}@example.com`;
  await page.getByLabel('Enter your email').fill(email);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Code').fill(await printedCode(app.host.output, email));

  // The region picked before sign-in is the user's, so the required information is complete:
  // the gate skips the region and privacy pages and, with no camera yet, sends the user to pairing.
  const next = page.locator('[data-root-screen="DeviceSearchDeviceContainerPage"]');
  await next.waitFor();

  await page.reload();
  await next.waitFor();
  // count() does not wait, so it means something only after the pairing screen has appeared.
  expect(await page.getByTestId('login-page').count()).toBe(0);
  await screenshot(page, 'login_signed_in_after_restart');
  expect(traffic.notFound).toEqual([]);
  expect(errors).toEqual([]);
});
