import { expect, test } from 'vitest';
import { recordAppTraffic } from './app_requests.ts';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';
import { signInAtCloud, storeSignedInState } from './signed_in.ts';

const app = serveApp();

/**
 * Console errors that are not the shell's: failures the app handled and logged itself (the build
 * speaks to hosts the stand-in only partly serves) and the stand-in's 404s for endpoints it does not serve yet.
 */
const knownNoise = ['[E] TIME:', 'Failed to load resource'];

test('signed out the root gate shows the login; signed in it lands on the three tabs', async () => {
  const { page, errors } = await phonePage(app.browser);
  const traffic = recordAppTraffic(page);
  await page.goto(app.host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  await screenshot(page, 'shell_signed_out');

  const login = await signInAtCloud(app.host, 'road@quarn.example');
  expect(typeof login.access_token).toBe('string');
  await storeSignedInState(page, login);
  await page.reload();

  await page.getByTestId('tab-bar-page').waitFor();
  const bar = page.getByTestId('glass-tab-bar');
  await expect
    .poll(() => bar.getByRole('button').allTextContents())
    .toEqual(['For You', 'Ask', 'Device']);
  const selectedTab = () => bar.locator('button[aria-pressed="true"]').textContent();
  await expect.poll(selectedTab).toBe('For You');
  await screenshot(page, 'shell_tabs');

  await page.getByTestId('tabbar_tabbar_Device').click();
  await expect.poll(selectedTab).toBe('Device');
  // The selection pill slides under the tapped tab.
  const device = await page.getByTestId('tabbar_tabbar_Device').locator('..').boundingBox();
  await expect
    .poll(async () => {
      const pill = await bar.getByTestId('tab-pill').boundingBox();
      return pill && device
        ? Math.abs(pill.x + pill.width / 2 - (device.x + device.width / 2))
        : -1;
    })
    .toBeLessThan(8);
  await page.getByTestId('device-page').waitFor();
  await screenshot(page, 'shell_device_tab');
  expect(traffic.notFound).toEqual([]);
  expect(errors.filter((e) => !knownNoise.some((noise) => e.startsWith(noise)))).toEqual([]);
});
