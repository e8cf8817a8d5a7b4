/*
 * Drives a real host fixture and client to check that unlock events and stream errors reach the
 * listener, and that stopping ends both. Host and client are released after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import { HostPhoneUnlockEvents } from './phone_unlock_events.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

test("the host's unlock broadcasts reach the listener as sent, a broken stream as its error, until it stops", async () => {
  const host = await fixture.host();
  const client = fixture.client(host.url, { connectTimeoutMs: 10_000 });
  // Waits for one full round trip, so the client is known to reach the host before anything is
  // broadcast.
  await client.call('quarn/dev_config', 'cloudUrl');
  const heard: unknown[] = [];
  const errors: string[] = [];
  const stop = new HostPhoneUnlockEvents(client).listen(
    (value) => heard.push(value),
    (error) => errors.push((error as Error).message),
  );
  host.phoneUnlock.unlocked(1_799_999_000_123);
  host.phoneUnlock.unlocked('06:30');
  host.phoneUnlock.failed('native stream closed');
  // The failure is sent last, so once it shows up the two earlier unlocks are expected to have
  // arrived too.
  await expect.poll(() => errors).toEqual(['native stream closed']);
  expect(heard).toEqual([1_799_999_000_123, '06:30']);
  stop();
  host.phoneUnlock.unlocked(1_799_999_000_456);
  host.phoneUnlock.failed('again');
  // A broadcast sent after the stop, followed by a call, has had its chance to arrive.
  await client.call('quarn/dev_config', 'cloudUrl');
  expect(heard).toHaveLength(2);
  expect(errors).toHaveLength(1);
});
