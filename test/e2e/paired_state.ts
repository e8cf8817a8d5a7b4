// A paired camera as a road's starting point rather than what it checks. Signing in and pairing
// through the pages is most of such a road's time, so a run does it once for each kind of phone
// and keeps what it left: the host's data folder (the cloud's account and binding, the camera's
// memory of its user) and what the page stored. A road then starts its own host from a copy of
// that folder and its own phone from a copy of that storage, as the user reopening the app
// finds it.
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { inject } from 'vitest';
import { type AppLocalizations, AppLocalizationsEn, loadAppLocalizations } from '#l10n';
import { phonePage, type RunningHost, startHostProcess } from './browser.ts';
import { answerConsentPrompt } from './consent_prompt.ts';
import { sessionCurrent, sessionSettled } from './kept_session.ts';
import { readStorage, storeSecrets } from './page_secrets.ts';
import { pairedUser } from './paired_user.ts';
import './provided_context.ts';

export interface PairedPhone {
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** How the consent sheets are answered as they come: "not now" unless a road agrees. */
  consent?: 'notNow' | 'agree';
}

/** The host's three ports: the app's, the cloud stand-in's and Google's (the app's + 2). */
interface Ports {
  port: number;
  cloudPort: number;
  googlePort: number;
}

interface KeptPairing {
  /** The pairing host's ports, which the stored addresses name. */
  ports: Ports;
  email: string;
  items: Record<string, string>;
  secrets: Record<string, string>;
}

/**
 * Which stored pairing a phone starts from: the language it paired in, how it answered the
 * consent, and the host's switches at the time (a camera that refuses its bond pairs otherwise).
 */
function pairingName(phone: PairedPhone): string {
  const switches = Object.entries(process.env)
    .filter(
      ([name, value]) => name.startsWith('QUARN_') && name !== 'QUARN_CAMERA_KEY_FILE' && value,
    )
    .sort(([a], [b]) => a.localeCompare(b));
  const what = JSON.stringify([phone.locale ?? 'en-US', phone.consent ?? 'notNow', switches]);
  return createHash('sha256').update(what).digest('hex').slice(0, 16);
}

const keptFolder = (phone: PairedPhone) => join(inject('pairedStates'), pairingName(phone));

/** Pairs through the pages on a host of its own and keeps what that left in `folder`. */
async function keepPairing(browser: Browser, phone: PairedPhone, folder: string): Promise<void> {
  const making = mkdtempSync(`${folder}.making-`);
  const data = join(making, 'data');
  try {
    const host = await startHostProcess({ port: 0, cloudPort: 0, dataDir: data });
    let page: Page | undefined;
    try {
      const email = `camera.${Date.now()}@example.com`;
      ({ page } = await pairedUser(browser, host, { ...phone, email }));
      const shown = page;
      await sessionSettled(shown, data);
      const google = /Google Calendar stand-in: (\S+)/.exec(host.output())?.[1] ?? '';
      const ports: Ports = {
        port: host.settings.port,
        cloudPort: host.settings.cloudPort,
        googlePort: Number(new URL(google).port),
      };
      // Stopped before the page is read, so that neither changes after: the stand-ins write
      // their state as they close.
      await host.stop();
      const { items, secrets } = await readStorage(shown);
      if (!sessionCurrent(secrets, data))
        throw new Error('the session changed as the host stopped');
      const kept: KeptPairing = { ports, email, items, secrets };
      writeFileSync(join(making, 'page.json'), JSON.stringify(kept), { mode: 0o600 });
    } finally {
      await page?.context().close();
      await host.stop();
    }
  } catch (error) {
    rmSync(making, { recursive: true, force: true });
    throw error;
  }
  try {
    renameSync(making, folder);
  } catch (error) {
    // Another worker kept the same pairing first; its copy is as good and may be in use.
    rmSync(making, { recursive: true, force: true });
    if (!existsSync(join(folder, 'page.json'))) throw error;
  }
}

/**
 * Makes the run's stored pairing for `phone` now, if it has none yet; a file calls it before its
 * roads so that none of them pays for it.
 */
export async function pairingKept(browser: Browser, phone: PairedPhone = {}): Promise<void> {
  const folder = keptFolder(phone);
  const ready = () => existsSync(join(folder, 'page.json'));
  if (ready()) return;
  // One worker pairs while the others wait for its pairing, instead of each making the same.
  const making = `${folder}.lock`;
  try {
    mkdirSync(making);
  } catch {
    for (const deadline = Date.now() + 25_000; !ready() && existsSync(making); ) {
      if (Date.now() > deadline) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    // Kept by the other worker; else it failed or is slow, and this one pairs for itself.
    if (!ready()) await keepPairing(browser, phone, folder);
    return;
  }
  try {
    await keepPairing(browser, phone, folder);
  } finally {
    rmSync(making, { recursive: true, force: true });
  }
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Every address of the old host's servers in `text`, moved to the new host's ports. */
function moved(text: string, from: Ports, to: Ports): string {
  return text.replace(/127\.0\.0\.1:(\d+)/g, (whole, port: string) => {
    const at = Number(port);
    if (at === from.port) return `127.0.0.1:${to.port}`;
    if (at === from.cloudPort) return `127.0.0.1:${to.cloudPort}`;
    if (at === from.googlePort) return `127.0.0.1:${to.googlePort}`;
    return whole;
  });
}

/** The copied data folder's stored records name the new host's servers. */
function moveStoredAddresses(folder: string, from: Ports, to: Ports): void {
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.json')) continue;
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    const now = moved(text, from, to);
    if (now !== text) writeFileSync(file, now);
  }
}

/**
 * A host started from a copy of the kept folder (in `dataDir` when given), on free ports. Several
 * roads start from one pairing at once, so none takes the pairing host's own ports.
 */
async function hostFromCopy(folder: string, kept: KeptPairing, dataDir?: string) {
  for (let attempt = 1; ; attempt++) {
    const target = dataDir ?? mkdtempSync(join(tmpdir(), 'quarn-e2e-'));
    const port = await freePort();
    const ports: Ports = { port, cloudPort: await freePort(), googlePort: port + 2 };
    cpSync(join(folder, 'data'), target, { recursive: true });
    moveStoredAddresses(target, kept.ports, ports);
    try {
      const host = await startHostProcess({ port, cloudPort: ports.cloudPort, dataDir: target });
      return { host, ports };
    } catch (error) {
      rmSync(target, { recursive: true, force: true });
      // A port free a moment ago can be taken by another worker's host before this one binds it.
      if (attempt === 3 || !/Port \d+ is busy/.test(String(error))) throw error;
    }
  }
}

/**
 * A host whose one camera is paired to a signed-in user, and that user's phone open at the tabs:
 * what `pairedUser` leaves, started from the run's stored pairing. With `dataDir` the host keeps
 * its folder there after `stop` (for a road that restarts it); otherwise `stop` removes it.
 * `prepare` readies the page before anything is opened in it (an init script, say);
 * `developerGear` shows the staging build's developer gear, which the pairing does not touch.
 */
export async function startPaired(
  browser: Browser,
  phone: PairedPhone = {},
  {
    dataDir,
    prepare,
    developerGear = false,
  }: { dataDir?: string; prepare?: (page: Page) => Promise<unknown>; developerGear?: boolean } = {},
): Promise<{
  host: RunningHost;
  page: Page;
  texts: AppLocalizations;
  errors: string[];
  email: string;
}> {
  const folder = keptFolder(phone);
  await pairingKept(browser, phone);
  const kept = JSON.parse(readFileSync(join(folder, 'page.json'), 'utf8')) as KeptPairing;
  const { host: running, ports } = await hostFromCopy(folder, kept, dataDir);
  const host: RunningHost =
    dataDir === undefined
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
  const { page, errors } = await phonePage(
    browser,
    { locale, colorScheme: phone.colorScheme ?? 'light' },
    { developerGear },
  );
  await prepare?.(page);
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
  const move = (values: Record<string, string>) =>
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, moved(v, kept.ports, ports)]));
  await page.evaluate((items) => {
    for (const [name, value] of Object.entries(items)) localStorage.setItem(name, value);
  }, move(kept.items));
  await storeSecrets(page, move(kept.secrets));
  await page.unroute(`${origin}/**`, emptyPage);
  await page.goto(host.url);
  await page.getByTestId('tab-bar-page').waitFor({ timeout: 30_000 });
  return { host, page, texts, errors, email: kept.email };
}
