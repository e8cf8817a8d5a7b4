/*
 * Tests the screen wake lock in two forms: one that asks a running host, checked through the
 * host's record and log, and one that uses a browser's lock API, checked against a fake browser.
 * The fake can hide and show its page and hold requests back, which lets the tests place `disable`
 * or a page change between a request and its grant.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { BrowserWakeLock, HostWakeLock, type WakeLockHost } from '#platform';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

class FakeSentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

/** A browser whose page can be hidden and shown, and whose lock requests can be held back. */
function fakeBrowser(options: { refuse?: boolean } = {}) {
  let visible = true;
  const listeners = new Set<() => void>();
  const sentinels: FakeSentinel[] = [];
  // Starts out resolved, so requests pass after one microtask until `holdRequests` puts a pending
  // promise in its place.
  let gate: Promise<void> = Promise.resolve();
  let open: () => void = () => undefined;
  const host: WakeLockHost = {
    wakeLock: {
      request: async () => {
        await gate;
        if (options.refuse) throw Object.assign(new Error('refused'), { name: 'NotAllowedError' });
        // Made only once the gate has opened and the request was not refused, so the length of
        // `sentinels` counts locks granted, not requests made.
        const sentinel = new FakeSentinel();
        sentinels.push(sentinel);
        return sentinel;
      },
    },
    visible: () => visible,
    onVisible: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    host,
    sentinels,
    listeners,
    holdRequests: () => {
      // The promise runs its callback at once, so `open` is already set when `holdRequests`
      // returns. Only requests made after this wait on the new gate.
      gate = new Promise((resolve) => {
        open = resolve;
      });
    },
    releaseRequests: () => open(),
    hide: () => {
      visible = false;
      // Hiding the page takes its locks away, as a browser does, without the lock's owner calling
      // `release`.
      for (const sentinel of sentinels) sentinel.released = true;
    },
    show: () => {
      visible = true;
      // Loops over a copy, so a listener that adds or removes listeners does not disturb the
      // round.
      for (const listener of [...listeners]) listener();
    },
  };
}

const withoutApi: WakeLockHost = { visible: () => true, onVisible: () => () => undefined };

describe('the screen wake lock', () => {
  test('the host stand-in keeps what the page asked for', async () => {
    const lines: string[] = [];
    const host = await fixture.host({ log: (line) => lines.push(line) });
    const lock = new HostWakeLock(fixture.client(host.url));
    expect(await lock.enable()).toBe(true);
    expect(host.wakeLock.held).toBe(true);
    expect(await lock.disable()).toBe(false);
    expect(host.wakeLock.held).toBe(false);
    expect(host.wakeLock.requests).toEqual(['enable', 'disable']);
    expect(lines.filter((line) => line.startsWith('wake lock:'))).toEqual([
      'wake lock: on',
      'wake lock: off',
    ]);
  });

  test('the browser lock is taken once, released on disable, and taken again when the page shows', async () => {
    const browser = fakeBrowser();
    const lock = new BrowserWakeLock(browser.host);
    expect(await lock.enable()).toBe(true);
    // A second `enable` while the lock is held reuses it, hence the single sentinel.
    expect(await lock.enable()).toBe(true);
    expect(browser.sentinels).toHaveLength(1);
    browser.hide();
    browser.show();
    // `show` returns nothing to wait for, and the new request first awaits the gate, so the test
    // yields twice to let the lock be granted.
    await Promise.resolve();
    await Promise.resolve();
    expect(browser.sentinels).toHaveLength(2);
    expect(browser.sentinels[1]?.released).toBe(false);
    expect(await lock.disable()).toBe(false);
    expect(browser.sentinels[1]?.released).toBe(true);
    expect(browser.listeners.size).toBe(0);
  });

  test('a lock granted after disable is given back at once', async () => {
    const browser = fakeBrowser();
    browser.holdRequests();
    const lock = new BrowserWakeLock(browser.host);
    const first = lock.enable();
    // Both calls are pending when `disable` runs. They share one request, and both must answer
    // false even though the browser grants it afterwards.
    const second = lock.enable();
    await lock.disable();
    browser.releaseRequests();
    expect(await first).toBe(false);
    expect(await second).toBe(false);
    expect(browser.sentinels).toHaveLength(1);
    expect(browser.sentinels[0]?.released).toBe(true);
  });

  test.each([
    ['a refused request', fakeBrowser({ refuse: true }).host],
    ['a browser without the API', withoutApi],
  ] as const)('%s answers that the screen is not held', async (_name, host) => {
    const lock = new BrowserWakeLock(host);
    expect(await lock.enable()).toBe(false);
    expect(await lock.disable()).toBe(false);
  });

  test('a hidden page asks for nothing until it shows', async () => {
    const browser = fakeBrowser();
    browser.hide();
    const lock = new BrowserWakeLock(browser.host);
    // The answer is false because nothing is held yet, but the wish is remembered: showing the
    // page below makes the request without another `enable`.
    expect(await lock.enable()).toBe(false);
    expect(browser.sentinels).toHaveLength(0);
    browser.show();
    await Promise.resolve();
    await Promise.resolve();
    expect(browser.sentinels).toHaveLength(1);
  });
});
