/*
 * Runs the HTTP transfer channel against a real local server that accepts uploads but never
 * replies, to check stall detection and cancelling. The network runs in real time while the
 * channel's clock is moved by hand, so each test first waits for the request to arrive and then
 * advances the clock. The server is shared through one variable and closed after each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, expect, test } from 'vitest';
import { blobPackageFile } from '#net';
import { ManualClock } from '#platform/testing';
import { OtaHttpTransferChannel } from './ota_http_transfer_channel.ts';
import { OtaJourney } from './ota_journey.ts';

let server: Server;
afterEach(() => new Promise<void>((r) => server.close(() => r())));

/** A camera server that reads each request and never answers. */
async function silentCamera(): Promise<{ port: number; requests: () => number }> {
  let count = 0;
  server = createServer((req) => {
    count += 1;
    // Drains the body, so the upload can finish sending and is left waiting for the answer.
    req.resume();
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return { port: (server.address() as AddressInfo).port, requests: () => count };
}

test('a camera silent after all was sent counts as stalled only after 120 s; cancel ends the upload', async () => {
  const camera = await silentCamera();
  const clock = new ManualClock();
  const adapter = new OtaHttpTransferChannel('82', clock, new OtaJourney(clock));
  const file = { path: '/p', file: blobPackageFile('2.5.0.zip', new Blob([new Uint8Array(1000)])) };
  const result = adapter.upload(
    file,
    { address: '127.0.0.1', port: camera.port, username: '', password: '' },
    () => {},
  );
  // The manual clock does not move the socket, so this polls in real time until the request is in.
  while (camera.requests() === 0) await new Promise((r) => setTimeout(r, 5));
  expect(adapter.isStalled()).toBe(false);
  clock.advance(15_000);
  expect(adapter.isStalled()).toBe(false);
  // 15 s and 105 s together reach the 120 s limit exactly, which already counts as stalled.
  clock.advance(105_000);
  expect(adapter.isStalled()).toBe(true);
  await adapter.cancel();
  expect(await result).toBe(false);
  expect(adapter.isStalled()).toBe(false);
});

test('an invalidated transfer leaves its slot at once: a new send begins while the old one winds down', async () => {
  const camera = await silentCamera();
  const clock = new ManualClock();
  const adapter = new OtaHttpTransferChannel('82', clock, new OtaJourney(clock));
  const file = { path: '/p', file: blobPackageFile('2.5.0.zip', new Blob([new Uint8Array(1000)])) };
  const endpoint = { address: '127.0.0.1', port: camera.port, username: '', password: '' };
  const first = adapter.upload(file, endpoint, () => {});
  while (camera.requests() === 0) await new Promise((r) => setTimeout(r, 5));
  clock.advance(120_000);
  expect(adapter.isStalled()).toBe(true);
  await adapter.cancel();
  expect(adapter.isStalled()).toBe(false);
  // Set when the second upload settles, which shows whether the first one's ending took it down
  // too.
  let secondEnded = false;
  const second = adapter
    .upload(file, endpoint, () => {})
    .finally(() => {
      secondEnded = true;
    });
  expect(await first).toBe(false);
  while (camera.requests() < 2) await new Promise((r) => setTimeout(r, 5));
  // The old send's ending neither emptied the new one's slot nor ended it.
  expect(secondEnded).toBe(false);
  // The second send gets its own full 120 s; the time the first one used up does not count towards
  // it.
  clock.advance(120_000);
  expect(adapter.isStalled()).toBe(true);
  await adapter.cancel();
  expect(await second).toBe(false);
});
