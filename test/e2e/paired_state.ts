// A paired camera as a road's starting point rather than what it checks. Signing in and pairing
// through the pages is most of such a road's time, so each worker does it once for each kind of
// phone and keeps what it left: the host's data folder (the cloud's account and binding, the
// camera's memory of its user) and what the page stored. A road then starts its own host from a
// copy of that folder and its own phone from a copy of that storage, as the user reopening the
// app finds it.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { inject } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { phonePage, type RunningHost, startHostProcess } from './browser.ts';
import { answerConsentPrompt } from './consent_prompt.ts';
import { readStorage, storeSecrets } from './page_secrets.ts';
import { pairedUser } from './paired_user.ts';
import './provided_context.ts';

export interface PairedPhone {
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** How the consent sheets are answered as they come: "not now" unless a road agrees. */
  consent?: 'notNow' | 'agree';
}

interface KeptPairing {
  /** The ports the pairing host had: what the page stored names them. */
  port: number;
  cloudPort: number;
  email: string;
  items: Record<string, string>;
  secrets: Record<string, string>;
}

/**
 * Which stored pairing a phone starts from: the language it paired in, how it answered the
 * consent and the host's switches at the time (a camera that refuses its bond pairs otherwise).
 */
function pairingName(phone: PairedPhone): string {
  const switches = Object.entries(process.env)
    .filter(([name]) => name.startsWith('QUARN_') && name !== 'QUARN_CAMERA_KEY_FILE')
    .sort(([a], [b]) => a.localeCompare(b));
  const what = JSON.stringify([phone.locale ?? 'en-US', phone.consent ?? 'notNow', switches]);
  return createHash('sha256').update(what).digest('hex').slice(0, 16);
}

/** This worker's own folder: its roads run one after another, so its hosts never meet. */
function keptFolder(phone: PairedPhone): string {
  return join(
    inject('pairedStates'),
    `worker-${process.env.VITEST_POOL_ID ?? process.pid}`,
    pairingName(phone),
  );
}

/** Pairs through the pages on a host of its own and keeps what that left in `folder`. */
async function keepPairing(browser: Browser, phone: PairedPhone, folder: string): Promise<void> {
  const making = `${folder}.making`;
  rmSync(making, { recursive: true, force: true });
  const data = join(making, 'data');
  const host = await startHostProcess({ port: 0, cloudPort: 0, dataDir: data });
  let page: Page | undefined;
  try {
    const email = `camera.${Date.now()}@example.com`;
    ({ page } = await pairedUser(browser, host, { ...phone, email }));
    const { items, secrets } = await readStorage(page);
    const { port, cloudPort } = host.settings;
    const kept: KeptPairing = { port, cloudPort, email, items, secrets };
    writeFileSync(join(making, 'page.json'), JSON.stringify(kept), { mode: 0o600 });
  } finally {
    await page?.context().close();
    // Stopped before it is kept: the stand-ins write their state as they close.
    await host.stop();
  }
  rmSync(folder, { recursive: true, force: true });
  renameSync(making, folder);
}

/**
 * Makes this worker's stored pairing for `phone` now, if it has none yet; a file calls it before
 * its roads so that none of them pays for it.
 */
export async function pairingKept(browser: Browser, phone: PairedPhone = {}): Promise<void> {
  const folder = keptFolder(phone);
  if (!existsSync(join(folder, 'page.json'))) await keepPairing(browser, phone, folder);
}

/** The host started on its kept ports from a copy of its folder (in `dataDir` when given). */
async function hostFromCopy(
  folder: string,
  kept: KeptPairing,
  dataDir?: string,
): Promise<{ host: RunningHost; owned: boolean }> {
  const target = dataDir ?? mkdtempSync(join(tmpdir(), 'quarn-e2e-'));
  cpSync(join(folder, 'data'), target, { recursive: true });
  try {
    const host = await startHostProcess({
      port: kept.port,
      cloudPort: kept.cloudPort,
      dataDir: target,
    });
    return { host, owned: dataDir === undefined };
  } catch (error) {
    rmSync(target, { recursive: true, force: true });
    throw error;
  }
}

/**
 * A host whose one camera is paired to a signed-in user, and that user's phone open at the tabs:
 * what `pairedUser` leaves, started from this worker's stored pairing. With `dataDir` the host
 * keeps its folder there after `stop` (a road that restarts it); otherwise `stop` removes it.
 */
export async function startPaired(
  browser: Browser,
  phone: PairedPhone = {},
  dataDir?: string,
): Promise<{
  host: RunningHost;
  page: Page;
  texts: AppLocalizations;
  errors: string[];
  email: string;
}> {
  const folder = keptFolder(phone);
  await pairingKept(browser, phone);
  let kept = JSON.parse(readFileSync(join(folder, 'page.json'), 'utf8')) as KeptPairing;
  let started: { host: RunningHost; owned: boolean };
  try {
    started = await hostFromCopy(folder, kept, dataDir);
  } catch (error) {
    // Another worker's host took one of the kept ports meanwhile: pair again on free ones.
    if (!/Port \d+ is busy/.test(String(error))) throw error;
    await keepPairing(browser, phone, folder);
    kept = JSON.parse(readFileSync(join(folder, 'page.json'), 'utf8')) as KeptPairing;
    started = await hostFromCopy(folder, kept, dataDir);
  }
  const running = started.host;
  const host: RunningHost = started.owned
    ? {
        ...running,
        stop: async () => {
          await running.stop();
          rmSync(running.settings.dataDir, { recursive: true, force: true });
        },
      }
    : running;
  const locale = phone.locale ?? 'en-US';
  const texts =
    locale === 'en-US'
      ? new AppLocalizationsEn()
      : await loadAppLocalizations({ languageCode: locale.slice(0, 2) });
  const { page, errors } = await phonePage(browser, {
    locale,
    colorScheme: phone.colorScheme ?? 'light',
  });
  await answerConsentPrompt(
    page,
    phone.consent === 'agree' ? texts.consentAgreeAndEnableButton : texts.consentNotNowButton,
  );
  // The storage is put in place on an empty page of the host's origin, so that the app's first
  // start already finds it, as it would after the pairing.
  const origin = new URL(host.url).origin;
  const emptyPage = (route: Route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title>' });
  await page.route(`${origin}/**`, emptyPage);
  await page.goto(`${origin}/`);
  await page.evaluate((items) => {
    for (const [name, value] of Object.entries(items)) localStorage.setItem(name, value);
  }, kept.items);
  await storeSecrets(page, kept.secrets);
  await page.unroute(`${origin}/**`, emptyPage);
  await page.goto(host.url);
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  return { host, page, texts, errors, email: kept.email };
}
