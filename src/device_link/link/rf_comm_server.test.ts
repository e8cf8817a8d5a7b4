import { afterEach, beforeEach, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { MemoryRfcommServer } from '#platform';
import { scaledLinkClock } from './link_clock.ts';
import { RfCommServer } from './rf_comm_server.ts';

let platform: MemoryRfcommServer;
let server: RfCommServer;
let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  platform = new MemoryRfcommServer();
  server = new RfCommServer(platform, scaledLinkClock(0));
});
afterEach(() => logs.restore());

test('stopping a server that never started answers true and asks the platform nothing', async () => {
  expect(await server.stop()).toBe(true);
  expect(platform.calls).toEqual([]);
});

test('two starts at once ask the platform once and both succeed', async () => {
  const [a, b] = await Promise.all([server.start(), server.start()]);
  expect([a, b]).toEqual([true, true]);
  expect(platform.calls).toEqual(['start TROV CLIENT 00000000-2000-1234-abcd-1234567890ff']);
});

test('a refused stop still leaves the server stopped', async () => {
  await server.start();
  platform.stopAnswer = false;
  expect(await server.stop()).toBe(false);
  expect(server.isRunning).toBe(false);
  expect(server.serviceName).toBeNull();
});

test('a refused start reports failure', async () => {
  platform.startAnswer = false;
  expect(await server.start()).toBe(false);
  expect(logs.matching('[RfCommServer] RFCOMM server started failed: false')).toHaveLength(1);
});

test.each([
  { args: undefined, address: '', name: 'Unknown' },
  { args: { deviceAddress: 'AA', deviceName: 'Q5' }, address: 'AA', name: 'Q5' },
])('a client connecting with $args is passed on', async ({ args, address, name }) => {
  const seen: string[][] = [];
  await server.startWithCallback((a, n) => seen.push([a, n]));
  platform.call('onClientConnected', args);
  expect(seen).toEqual([[address, name]]);
});
