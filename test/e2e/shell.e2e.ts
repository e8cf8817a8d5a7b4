import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { recordAppTraffic } from './app_requests.ts';
import { phonePage, screenshot } from './browser.ts';
import { serveApp } from './served_pages.ts';

// The environment the served build was made for (the first-run script builds for staging).
const buildEnvironment = process.env.VITE_QUARN_ENVIRONMENT ?? 'staging';

const app = serveApp();

async function cloudFetch(path: string, body: unknown): Promise<Response> {
  const cloud = /Cloud stand-in: (\S+)/.exec(app.host.output())?.[1];
  if (!cloud) throw new Error(`the host printed no cloud address:\n${app.host.output()}`);
  return fetch(new URL(path, cloud), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function cloudPost(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await cloudFetch(path, body);
  const json = (await response.json()) as { code?: number; data?: Record<string, unknown> };
  if (!response.ok || (json.code ?? 0) !== 0) throw new Error(`${path}: ${JSON.stringify(json)}`);
  return json.data ?? {};
}

/** Signs in at the stand-in with the one-time code it prints, as the login page does. */
async function signInAtCloud(email: string): Promise<Record<string, unknown>> {
  await cloudPost('/auth/otp', { email });
  const printed = new RegExp(`one-time code for ${email.replaceAll('.', '\\.')}: (\\d{6})`);
  // The host's output arrives through a pipe, a moment after the answer.
  await expect.poll(() => printed.test(app.host.output())).toBe(true);
  const code = printed.exec(app.host.output())?.[1];
  return cloudPost('/auth/verify', { email, token: code });
}

/**
 * Stores the session, a paired camera and the two first-run flags the way the app keeps them:
 * secrets sealed with the page's own key in IndexedDB, preferences as JSON items.
 */
async function storeSignedInState(page: Page, login: Record<string, unknown>) {
  const user = { region: 'US', ...(login.user as Record<string, unknown>) };
  if (!user.region) user.region = 'US';
  const session = JSON.stringify({ ...login, user });
  const camera = JSON.stringify({
    sn: 'Q5-E2E-0001',
    deviceName: 'Q5',
    btMac: 'AA:BB:CC:DD:EE:FF',
  });
  await page.evaluate(
    async ({ session, camera, environment }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('quarn-secure', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('keys');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const read = () =>
        new Promise<CryptoKey | undefined>((resolve, reject) => {
          const get = db.transaction('keys').objectStore('keys').get('encrypted-store');
          get.onsuccess = () => resolve(get.result as CryptoKey | undefined);
          get.onerror = () => reject(get.error);
        });
      let key = await read();
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const fresh = key;
        await new Promise<void>((resolve, reject) => {
          const add = db
            .transaction('keys', 'readwrite')
            .objectStore('keys')
            .add(fresh, 'encrypted-store');
          add.onsuccess = () => resolve();
          add.onerror = () => reject(add.error);
        });
      }
      const seal = async (name: string, value: string) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const enc = new TextEncoder();
        const cipher = new Uint8Array(
          await crypto.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: enc.encode(name) },
            key as CryptoKey,
            enc.encode(value),
          ),
        );
        const sealed = new Uint8Array(12 + cipher.length);
        sealed.set(iv);
        sealed.set(cipher, 12);
        localStorage.setItem(`quarn.secure.${name}`, btoa(String.fromCharCode(...sealed)));
      };
      await seal(`${environment}_app_user_info`, session);
      await seal(`${environment}_device_info_q5`, camera);
      localStorage.setItem('quarn.prefs.feature_intro_completed', 'true');
      localStorage.setItem('quarn.prefs.privacy_trust', 'true');
    },
    { session, camera, environment: buildEnvironment },
  );
}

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

  const login = await signInAtCloud('road@quarn.example');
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
  await expect.poll(() => page.getByText('Unknown Page: DevicePage').count()).toBe(1);
  await screenshot(page, 'shell_device_tab');
  expect(traffic.notFound).toEqual([]);
  expect(errors.filter((e) => !knownNoise.some((noise) => e.startsWith(noise)))).toEqual([]);
});
