import type { Page } from 'playwright-core';

/** What a page asked of the host and the cloud stand-in, and what it logged. */
export interface AppTraffic {
  /** "<method> <url>" of every answer 404 from a loopback server: the host or the stand-in. */
  notFound: string[];
  /** Every console line, the app's log lines among them. */
  console: string[];
}

/** Starts recording a page's traffic; the browser's own favicon request is no call of the app. */
export function recordAppTraffic(page: Page): AppTraffic {
  const traffic: AppTraffic = { notFound: [], console: [] };
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.status() !== 404 || url.hostname !== '127.0.0.1') return;
    if (url.pathname === '/favicon.ico') return;
    traffic.notFound.push(`${response.request().method()} ${url.pathname}`);
  });
  page.on('console', (message) => void traffic.console.push(message.text()));
  return traffic;
}

/** The log lines of start-up faults: missing assets and channels the host does not answer. */
export function startupFaultLines(traffic: AppTraffic): string[] {
  return traffic.console.filter((line) =>
    /No asset bundle holds|AmapWidget: Failed to load style assets|Error loading (map|AMap style) data|No channel/.test(
      line,
    ),
  );
}
