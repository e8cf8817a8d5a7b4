/*
 * Checks that a paired camera hears of the app's return to the front once, and hears nothing of
 * that kind when the app leaves. The browser is shared by both colour schemes, while each run's
 * host and page are put in `host` and `phones` for `afterEach` to release. The test waits for the
 * connection, starts collecting console lines, takes focus away with a second tab, then gives it
 * back and reads the outcome from those lines.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { launchBrowser, type RunningHost, screenshot } from './browser.ts';
import { pairingKept, startPaired } from './paired_state.ts';

let browser: Browser;
let host: RunningHost | null = null;
const phones: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  // The camera is paired before the roads: what they check begins once it is connected.
  await pairingKept(browser, { locale: 'de-DE' });
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so the next run doesn't close them
  // again. Pages go before the host they talk to.
  for (const page of phones.splice(0)) await page.context().close();
  await host?.stop();
  host = null;
});

/** The app's log lines as the page prints them, from now on. */
function logLines(page: Page): string[] {
  // Returned while still empty and filled by the listener, so callers must filter it afresh on
  // each poll.
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'log') lines.push(msg.text());
  });
  return lines;
}

test.each(['light', 'dark'] as const)(
  'in German (%s), leaving the app and coming back tells the paired camera the app is in front again',
  async (colorScheme) => {
    const started = await startPaired(browser, { locale: 'de-DE', colorScheme });
    host = started.host;
    const { page, errors } = started;
    phones.push(page);
    await page.getByTestId('tabbar_tabbar_Device').tap();
    await page.getByTestId('device-page').waitFor();
    const bar = page.getByTestId('device-header-bar');
    await expect.poll(() => bar.getAttribute('data-state'), { timeout: 30_000 }).toBe('connected');
    // Collected from here on, so lifecycle and sync lines printed while connecting don't upset the
    // exact counts below.
    const lines = logLines(page);
    const sent = () => lines.filter((l) => l.includes('Send app state sync: 1 | null'));

    // The page follows the window's real focus; another tab in its window takes it away, as
    // another app taking the screen would.
    const cdp = await page.context().newCDPSession(page);
    // Playwright makes its pages believe they are focused; with that left on, the second tab would
    // take nothing away.
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const browserCdp = await browser.newBrowserCDPSession();
    const other = await browserCdp.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId: targetInfo.browserContextId,
      newWindow: false,
    });
    await expect
      .poll(() => lines.filter((l) => l.endsWith('App lifecycle: inactive')), { timeout: 15_000 })
      .toHaveLength(1);
    // Checked after the inactive line has arrived; a sync sent on leaving would otherwise be
    // mistaken for the one on return.
    expect(sent()).toEqual([]);

    await page.bringToFront();
    await expect
      .poll(() => lines.filter((l) => l.endsWith('App lifecycle: resumed')), { timeout: 15_000 })
      .toHaveLength(1);
    await expect.poll(sent, { timeout: 15_000 }).toHaveLength(1);
    await screenshot(page, `app_lifecycle_resumed_de_${colorScheme}`);

    await browserCdp.send('Target.closeTarget', { targetId: other.targetId });
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    expect(errors).toEqual([]);
  },
  240_000,
);
