// What the browser fetched before a screen first showed, or could first be tapped: every script
// and style sheet whose request started before then (see markScreens), weighed as the browser
// got it (brotli) and as a gzip-only client gets it. Shared by the first-load road and the bundle bench.
import { request } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { phonePage, type RunningHost } from './browser.ts';
import { signInAtCloud, storeSignedInState } from './signed_in.ts';

export interface Weight {
  gzip: number;
  brotli: number;
  scripts: string[];
  sheets: string[];
}

/** The sign-in screen and the first For You card, the two first screens the budgets are for. */
export const signInScreen = '[data-testid="login-page"]';
export const firstForYouCard = '[data-testid^="journal-card-"]';

/**
 * Notes in the page the moment each selector's screen first shows, from the page's very start,
 * so a file fetched after it (at idle, on first use) is not counted for it. With `usable`, that
 * moment is the frame that first draws it with the splash gone from over it, when a tap first
 * reaches it: a file whose fetch started while the splash lifted counts; else it is the moment
 * its element enters the page.
 */
export async function markScreens(
  page: Page,
  selectors: readonly string[],
  { usable = false }: { usable?: boolean } = {},
): Promise<void> {
  // Given as text, and with the naming helper that the benchmarks' TypeScript loader adds to the
  // functions handed to the page (the sign-in steps' among them).
  await page.addInitScript(`(() => {
    window.__name = (fn) => fn;
    const watched = ${JSON.stringify(selectors)};
    const usable = ${JSON.stringify(usable)};
    const seen = {};
    const asked = new Set();
    window.__screensAt = seen;
    new MutationObserver(() => {
      if (usable && document.getElementById('native-splash')) return;
      for (const selector of watched) {
        if (asked.has(selector) || !document.querySelector(selector)) continue;
        asked.add(selector);
        if (!usable) seen[selector] = performance.now();
        else requestAnimationFrame(() => {
          seen[selector] = performance.now();
        });
      }
    }).observe(document, { childList: true, subtree: true });
  })();`);
}

/** The compressed length of `path` for a client that takes gzip only. */
export function gzipLength(
  url: string,
  path: string,
): Promise<{ encoding: string | undefined; bytes: number }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers: { 'accept-encoding': 'gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Waits for `selector`'s noted moment and weighs the code fetched before it (see markScreens). */
export async function fetchedBefore(page: Page, url: string, selector: string): Promise<Weight> {
  await page.locator(selector).first().waitFor();
  await page.waitForFunction(
    (watched) =>
      (window as unknown as { __screensAt: Record<string, number> }).__screensAt[watched] !==
      undefined,
    selector,
  );
  const code = await page.evaluate((watched) => {
    const at = (window as unknown as { __screensAt: Record<string, number> }).__screensAt[
      watched
    ] as number;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => ({
        path: new URL(e.name).pathname,
        encoded: (e as PerformanceResourceTiming).encodedBodySize,
      }))
      .filter((e) => /\.(js|css)$/.test(e.path));
  }, selector);
  const gzipped = await Promise.all(code.map((c) => gzipLength(url, c.path)));
  return {
    gzip: gzipped.reduce((total, g) => total + g.bytes, 0),
    brotli: code.reduce((total, c) => total + c.encoded, 0),
    scripts: code.filter((c) => c.path.endsWith('.js')).map((c) => c.path),
    sheets: code.filter((c) => c.path.endsWith('.css')).map((c) => c.path),
  };
}

export function describeWeight(w: Weight): string {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  return `${kb(w.gzip)} gzip, ${kb(w.brotli)} brotli in ${w.scripts.length} scripts and ${w.sheets.length} style sheets`;
}

/** A first start, nothing cached, up to the moment the sign-in screen takes a tap. */
export async function weighSignInStart(browser: Browser, host: RunningHost) {
  const { page, errors } = await phonePage(browser, { locale: 'en-US' });
  await markScreens(page, [signInScreen], { usable: true });
  await page.goto(host.url);
  const weight = await fetchedBefore(page, host.url, signInScreen);
  return { page, errors, weight };
}

/** A signed-in start, nothing cached, up to the first For You card. */
export async function weighForYouStart(browser: Browser, host: RunningHost, email: string) {
  const { page, errors } = await phonePage(browser, { locale: 'en-US' });
  await markScreens(page, [firstForYouCard]);
  await page.goto(host.url);
  await page.locator(signInScreen).waitFor();
  await storeSignedInState(page, await signInAtCloud(host, email));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.reload();
  const weight = await fetchedBefore(page, host.url, firstForYouCard);
  await cdp.detach();
  return { page, errors, weight };
}
