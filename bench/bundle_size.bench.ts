// The page's first load: what a phone downloads before the first screens show. The app is built
// from the current sources into dist/ (what the host serves, as `npm run build` leaves it; a
// build already current for them, as a road run leaves it, is weighed as it is), opened
// in Chromium at phone size with nothing cached, and every script and style sheet the browser
// fetched before the sign-in screen takes a tap (its splash lifted), and before the first For You
// card of a signed-in start, is weighed as the host sends it, gzip and brotli.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { distRebuildReason, environmentOf } from '../scripts/build_record.mjs';
import { launchBrowser, startHostProcess } from '../test/e2e/browser.ts';
import {
  describeWeight,
  type Weight,
  weighForYouStart,
  weighSignInStart,
} from '../test/e2e/first_load_weight.ts';
import type { BenchOptions, BenchResult } from './bench_result.ts';

const repo = join(import.meta.dirname, '..');
const signInBudget = 200 * 1024;
const forYouBudget = 300 * 1024;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The entry chunk as sent, gzip; a small file has no compressed copy. */
function entryGzip(path: string): number {
  return existsSync(`${path}.gz`) ? statSync(`${path}.gz`).size : statSync(path).size;
}

function largest(w: Weight, sizes: Map<string, number>): string {
  return [...w.scripts]
    .sort((a, b) => (sizes.get(b) ?? 0) - (sizes.get(a) ?? 0))
    .slice(0, 5)
    .map((path) => `${path.replace(/^\/assets\//, '')} ${kb(sizes.get(path) ?? 0)}`)
    .join('; ');
}

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const environment = process.env.VITE_QUARN_ENVIRONMENT;
  if (distRebuildReason(repo, environmentOf(environment ?? 'staging')) !== null) {
    process.env.VITE_QUARN_ENVIRONMENT = environment ?? 'staging';
    try {
      await build({ configFile: join(repo, 'vite.config.ts'), logLevel: 'error' });
    } finally {
      if (environment === undefined) delete process.env.VITE_QUARN_ENVIRONMENT;
      else process.env.VITE_QUARN_ENVIRONMENT = environment;
    }
  }
  const host = await startHostProcess();
  const browser = await launchBrowser();
  try {
    const signIn = await weighSignInStart(browser, host);
    // The page names the start file and the bundler's runtime beside it.
    const named = await signIn.page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => s.src),
    );
    const namedPaths = named.map((url) => new URL(url).pathname);
    const forYou = await weighForYouStart(browser, host, `bundle.${Date.now()}@quarn.example`);
    const sizes = new Map<string, number>();
    for (const path of new Set([
      ...forYou.weight.scripts,
      ...signIn.weight.scripts,
      ...namedPaths,
    ])) {
      sizes.set(path, entryGzip(join(repo, 'dist', path)));
    }
    const results: BenchResult[] = [
      {
        name: 'fetched before the sign-in screen takes a tap, gzip, over the 200 KiB budget',
        ratio: signIn.weight.gzip / signInBudget,
        detail:
          `${describeWeight(signIn.weight)}; the files the page names ` +
          `${kb(namedPaths.reduce((total, path) => total + (sizes.get(path) ?? 0), 0))}; ` +
          `the largest: ${largest(signIn.weight, sizes)}`,
        goal: 'at most 200 KiB gzip before the sign-in screen takes a tap',
        met: signIn.weight.gzip <= signInBudget,
      },
      {
        name: 'fetched before the first For You card, gzip, over the 300 KiB budget',
        ratio: forYou.weight.gzip / forYouBudget,
        detail: `${describeWeight(forYou.weight)}; the largest: ${largest(forYou.weight, sizes)}`,
        goal: 'at most 300 KiB gzip before the first For You card',
        met: forYou.weight.gzip <= forYouBudget,
      },
    ];
    return smoke ? results.slice(0, 1) : results;
  } finally {
    await browser.close();
    await host.stop();
  }
}
