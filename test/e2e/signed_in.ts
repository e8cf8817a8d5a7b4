// A signed-in user for the browser roads: a session from the cloud stand-in, stored in the page
// the way the app keeps it.
import type { Page } from 'playwright-core';
import type { RunningHost } from './browser.ts';
import { storeSecrets } from './page_secrets.ts';

// The environment the served build was made for (the first-run script builds for staging).
const buildEnvironment = process.env.VITE_QUARN_ENVIRONMENT ?? 'staging';

async function cloudFetch(host: RunningHost, path: string, body: unknown): Promise<Response> {
  const cloud = /Cloud stand-in: (\S+)/.exec(host.output())?.[1];
  if (!cloud) throw new Error(`the host printed no cloud address:\n${host.output()}`);
  return fetch(new URL(path, cloud), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function cloudPost(
  host: RunningHost,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const response = await cloudFetch(host, path, body);
  const json = (await response.json()) as { code?: number; data?: Record<string, unknown> };
  if (!response.ok || (json.code ?? 0) !== 0) throw new Error(`${path}: ${JSON.stringify(json)}`);
  return json.data ?? {};
}

/**
 * Signs in at the stand-in with the one-time code it prints, as the login page does, and gives
 * the account its region there (a refresh answer carries the account's own region).
 */
export async function signInAtCloud(
  host: RunningHost,
  email: string,
  region = 'US',
): Promise<Record<string, unknown>> {
  await cloudPost(host, '/auth/otp', { email });
  const printed = new RegExp(`one-time code for ${email.replaceAll('.', '\\.')}: (\\d{6})`);
  // The host's output arrives through a pipe, a moment after the answer. Polled without the test
  // runner, so that the benchmarks sign in the same way.
  for (const deadline = Date.now() + 10_000; !printed.test(host.output()); ) {
    if (Date.now() > deadline) throw new Error(`the host printed no code for ${email}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  const code = printed.exec(host.output())?.[1];
  const verified = await cloudPost(host, '/auth/verify', { email, token: code });
  return cloudPost(host, '/auth/token', {
    grant_type: 'refresh_token',
    refresh_token: verified.refresh_token,
    region,
  });
}

/**
 * Stores the session, a paired camera and the two first-run flags the way the app keeps them:
 * secrets sealed with the page's own key in IndexedDB, preferences as JSON items. `user` replaces
 * fields of the signed-in user (a region, for instance).
 */
export async function storeSignedInState(
  page: Page,
  login: Record<string, unknown>,
  {
    user: given = {},
    privacyTrusted = true,
  }: { user?: Record<string, unknown>; privacyTrusted?: boolean } = {},
) {
  const user = { region: 'US', ...(login.user as Record<string, unknown>), ...given };
  if (!user.region) user.region = 'US';
  const session = JSON.stringify({ ...login, user });
  const camera = JSON.stringify({
    sn: 'Q5-E2E-0001',
    deviceName: 'Q5',
    btMac: 'AA:BB:CC:DD:EE:FF',
  });
  await storeSecrets(page, {
    [`${buildEnvironment}_app_user_info`]: session,
    [`${buildEnvironment}_device_info_q5`]: camera,
  });
  await page.evaluate((trusted) => {
    localStorage.setItem('quarn.prefs.feature_intro_completed', 'true');
    if (trusted) localStorage.setItem('quarn.prefs.privacy_trust', 'true');
  }, privacyTrusted);
}

/**
 * The stand-in's account answers English whatever the phone speaks; the account of a user who
 * signed in on a phone in another language speaks that language, so its answer is given it.
 */
export async function accountSpeaksPhoneLanguage(page: Page, locale: string) {
  const language = locale.split('-')[0];
  await page.route('**/users/info*', async (route) => {
    try {
      const response = await route.fetch();
      const body = await response.json();
      if (body?.data?.user_app_config) body.data.user_app_config.language = language;
      await route.fulfill({ response, json: body });
    } catch (error) {
      // A road that ended while its account request was under way closed the page: no one waits
      // for that answer any more.
      if (!page.isClosed()) throw error;
    }
  });
}

/**
 * Opens the app signed out, signs `email` in at the stand-in and reloads the page as the app
 * finds it next time: signed in, the tabs coming.
 */
export async function signInPage(host: RunningHost, page: Page, email: string) {
  await page.goto(host.url);
  await page.locator('[data-root-screen="LoginPage"]').waitFor();
  const login = await signInAtCloud(host, email);
  await storeSignedInState(page, login);
  await page.reload();
}

/**
 * From the tabs, the Ask tab's conversation list and then the conversation whose row shows
 * `title` (the first row when none is named), open at its messages.
 */
export async function openConversation(page: Page, title?: string) {
  await page.getByTestId('tab-bar-page').waitFor();
  await page.getByTestId('tabbar_tabbar_Ask').click();
  const rows = page.getByTestId('swipe-row-content');
  await (title === undefined ? rows.first() : rows.filter({ hasText: title })).click();
  await page.getByTestId('chat-view').waitFor();
}
