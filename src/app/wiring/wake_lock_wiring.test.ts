import { afterEach, describe, expect, test } from 'vitest';
import { HostWakeLock, StandInWakeLock } from '#platform';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import { screenWakeLockFor, wireWakeLock } from './wake_lock_wiring.ts';

const fixture = new HostFixture();
afterEach(async () => {
  await fixture.cleanup();
});

/**
 * The setter does not answer a promise, so the test lets one timer turn pass, which runs the
 * pending promise callbacks first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the wake lock wiring', () => {
  test('the preview pages hold the screen through the lock', async () => {
    const lock = new StandInWakeLock();
    const setWakeLock = wireWakeLock(lock);
    setWakeLock(true);
    await settle();
    expect(lock.held).toBe(true);
    setWakeLock(false);
    await settle();
    expect(lock.requests).toEqual(['enable', 'disable']);
  });

  test('without the browser chosen, or without its API, the host holds the lock', async () => {
    const host = await fixture.host();
    const client = fixture.client(host.url);
    // Here "browser" leads to the host as well, because the test's environment offers no wake lock
    // API.
    for (const choice of ['', 'browser']) {
      const lock = screenWakeLockFor(client, choice);
      expect(lock).toBeInstanceOf(HostWakeLock);
    }
    wireWakeLock(screenWakeLockFor(client, ''))(true);
    // The request has to travel to the host, so its state is polled instead of read once.
    await expect.poll(() => host.wakeLock.held).toBe(true);
  });
});
