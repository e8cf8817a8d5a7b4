// Runs a page-side benchmark in headless Chromium: the page's own code, built by Vite with the
// app's configuration into a bundle, served over loopback and timed inside the page. For the
// measurements that only mean something where the page runs (frames, renders, the logger).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../../test/e2e/browser.ts';

const repo = join(import.meta.dirname, '../..');
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
};

/** Builds `entry` (a module exporting `run(input)`) as the app's bundles are built. */
async function bundle(entry: string, outDir: string): Promise<void> {
  await build({
    configFile: join(repo, 'vite.config.ts'),
    root: repo,
    logLevel: 'warn',
    // a library build leaves this to its user; the page is one, in production
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      lib: { entry, formats: ['es'], fileName: () => 'page.js' },
      // The app's chunk groups split the page's code; its one entry keeps its exports.
      rolldownOptions: { preserveEntrySignatures: 'allow-extension' },
    },
  });
}

function page(input: unknown): string {
  return `<!doctype html><meta charset="utf-8"><script type="module">
import { run } from './page.js';
run(${JSON.stringify(input)}).then(
  (result) => { window.__benchResult = { ok: true, result }; },
  (error) => { window.__benchResult = { ok: false, error: String(error && error.stack || error) }; },
);
</script>`;
}

function serve(dir: string, input: unknown): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
    if (path === '' || path === 'index.html') {
      res.writeHead(200, { 'content-type': contentTypes['.html'] as string }).end(page(input));
      return;
    }
    if (path.includes('..')) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(join(dir, path));
      res.writeHead(200, {
        'content-type': contentTypes[extname(path)] ?? 'application/octet-stream',
        'content-length': body.length,
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

/** Builds the page module `entry`, runs its `run(input)` in headless Chromium, answers its result. */
export async function runInChromium<T>(entry: string, input: unknown): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'quarn-page-bench-'));
  let served: { url: string; server: Server } | undefined;
  // Chromium refuses to start its sandbox as root; anyone else keeps it.
  const asRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    await bundle(entry, dir);
    served = await serve(dir, input);
    const tab = await browser.newPage();
    // a page that cannot load its code fails the benchmark now, not at the time limit
    const broken = new Promise<never>((_, reject) =>
      tab.on('pageerror', (error) => reject(new Error(`the page threw: ${error.message}`))),
    );
    broken.catch(() => undefined);
    await tab.goto(served.url);
    await Promise.race([
      tab.waitForFunction(() => '__benchResult' in window, undefined, { timeout: 300_000 }),
      broken,
    ]);
    const outcome = (await tab.evaluate(
      () => (window as unknown as Record<string, unknown>).__benchResult,
    )) as { ok: true; result: T } | { ok: false; error: string };
    if (!outcome.ok) throw new Error(`the page failed: ${outcome.error}`);
    return outcome.result;
  } finally {
    await browser.close();
    served?.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
