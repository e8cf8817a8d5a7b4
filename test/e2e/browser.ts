// Starts the host as `npm start` does and drives Debian's Chromium against it.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

export const artifacts = join(import.meta.dirname, '..', '..', 'test-artifacts');

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH to its executable');
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface RunningHost {
  /** The address to open, with the host's access token. */
  url: string;
  /** What a restart on the same ports and data folder needs. */
  settings: HostSettings;
  output: () => string;
  stop: () => Promise<void>;
}

export interface HostSettings {
  port: number;
  cloudPort: number;
  /** Kept after `stop` when given; a fresh folder otherwise, removed by `stop`. */
  dataDir: string;
}

export async function startHostProcess(given?: HostSettings): Promise<RunningHost> {
  const settings = given ?? {
    port: await freePort(),
    cloudPort: await freePort(),
    dataDir: mkdtempSync(join(tmpdir(), 'quarn-e2e-')),
  };
  const { port, dataDir } = settings;
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, '..', '..', 'host', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        CLOUD_PORT: String(settings.cloudPort),
        QUARN_DATA_DIR: dataDir,
      },
      stdio: 'pipe',
    },
  );
  let out = '';
  child.stdout?.on('data', (d) => {
    out += d;
  });
  child.stderr?.on('data', (d) => {
    out += d;
  });
  // The host prints the address with its access token once it listens.
  let url = '';
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`host exited early:\n${out}`);
    url = /Quarn app: (\S+)/.exec(out)?.[1] ?? '';
    if (url.startsWith(`http://127.0.0.1:${port}/?token=`)) break;
    if (Date.now() > deadline) throw new Error(`host did not answer in time:\n${out}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    settings,
    output: () => out,
    stop: async () => {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      if (given === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page that records every console error and page error; `phone` sets locale and more. */
export async function phonePage(
  browser: Browser,
  phone: BrowserContextOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...phone,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    // The browser asks for a favicon on its own; the app has none.
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) {
      errors.push(`${msg.text()} (${msg.location().url})`);
    }
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}
