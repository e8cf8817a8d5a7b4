/*
 * Runs the RFCOMM server wrapper against an in-memory platform that records start and stop calls,
 * lets a test choose their answers, and can call back as a connecting client would. The tests
 * cover overlapping starts and stops, refusals, thrown errors and the passing on of client events.
 * Each test gets a new platform, server and log capture, and outcomes are read from the returned
 * booleans, the server's flags, the recorded calls and the log lines.
 */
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
  // The first start sets `isStarting` before its first await, so the second call already finds it
  // set and waits instead of asking the platform again.
  const [a, b] = await Promise.all([server.start(), server.start()]);
  expect([a, b]).toEqual([true, true]);
  expect(platform.calls).toEqual(['start TROV CLIENT 00000000-2000-1234-abcd-1234567890ff']);
});

test('a refused stop still leaves the server stopped', async () => {
  await server.start();
  platform.stopAnswer = false;
  // The state is cleared before the answer is looked at, so a refusal changes only the returned
  // value and the log line.
  expect(await server.stop()).toBe(false);
  expect(server.isRunning).toBe(false);
  expect(server.serviceName).toBeNull();
});

test('a refused start reports failure', async () => {
  platform.startAnswer = false;
  expect(await server.start()).toBe(false);
  expect(logs.matching('[RfCommServer] RFCOMM server started failed: false')).toHaveLength(1);
});

// Missing arguments still reach the callback, with an empty address and the name Unknown in their
// place.
test.each([
  { args: undefined, address: '', name: 'Unknown' },
  { args: { deviceAddress: 'AA', deviceName: 'Q5' }, address: 'AA', name: 'Q5' },
])('a client connecting with $args is passed on', async ({ args, address, name }) => {
  const seen: string[][] = [];
  await server.startWithCallback((a, n) => seen.push([a, n]));
  platform.call('onClientConnected', args);
  expect(seen).toEqual([[address, name]]);
});

test('a second start while a refused one runs answers false with the mismatch warning', async () => {
  // Only the boolean true counts as started; any other answer is a failure and is written into the
  // log line as text.
  platform.startAnswer = 'busy';
  const [a, b] = await Promise.all([server.start(), server.start()]);
  // The second call makes no attempt of its own. It waits for the first, finds the server not
  // running and answers false.
  expect([a, b]).toEqual([false, false]);
  expect(platform.calls).toHaveLength(1);
  expect(logs.matching('[RfCommServer] RFCOMM server started failed: busy')).toHaveLength(1);
  expect(
    logs.matching(
      '[RfCommServer] RFCOMM server start completed, but parameters mismatch or start failed',
    ),
  ).toHaveLength(1);
  expect(server.isStarting).toBe(false);
});

test('starting a running server stops it first, then starts it again', async () => {
  await server.start();
  expect(await server.start()).toBe(true);
  // The repeated start neither keeps the running service nor starts a second one beside it: the
  // stop comes between the two starts.
  expect(platform.calls).toEqual([
    'start TROV CLIENT 00000000-2000-1234-abcd-1234567890ff',
    'stop',
    'start TROV CLIENT 00000000-2000-1234-abcd-1234567890ff',
  ]);
  expect(server.isRunning).toBe(true);
});

test.each([
  ['start', '[RfCommServer] RFCOMM start server exception: no adapter'],
  ['stop', '[RfCommServer] Stop RFCOMM server exception: no adapter'],
] as const)('a platform error on %s answers false and is logged', async (which, line) => {
  // A stop reaches the platform only when the server runs; without this start it would answer true
  // early and the error would never be thrown.
  if (which === 'stop') await server.start();
  const fail = async (): Promise<unknown> => {
    throw new Error('no adapter');
  };
  if (which === 'start') platform.startRfcommServer = fail;
  else platform.stopRfcommServer = fail;
  expect(await server[which]()).toBe(false);
  expect(logs.matching(line)).toHaveLength(1);
  // No flag may stay set after an exception: a stuck `isStarting` would keep later starts waiting,
  // and a stuck `isStopping` would make later stops answer false.
  expect([server.isRunning, server.isStarting, server.isStopping, server.serviceName]).toEqual([
    false,
    false,
    false,
    null,
  ]);
});

test('a stop while another stop runs answers false at once', async () => {
  await server.start();
  // Deliberately not awaited, so that `isStopping` is still set when the second stop comes in.
  const first = server.stop();
  expect(await server.stop()).toBe(false);
  expect(await first).toBe(true);
  expect(platform.calls.filter((c) => c === 'stop')).toHaveLength(1);
  expect(
    logs.matching('[RfCommServer] RFCOMM server is stopping, skip duplicate call'),
  ).toHaveLength(1);
});

test('the callback outlives a stop and is replaced by the next start with a callback', async () => {
  const seen: string[] = [];
  await server.startWithCallback((_a, n) => seen.push(`first ${n}`));
  await server.stop();
  // A plain start leaves the callback alone, so the first one hears the next client even though
  // the server was stopped in between.
  await server.start();
  platform.call('onClientConnected', { deviceAddress: 'AA', deviceName: 'Q5' });
  // The server is running here, so this call swaps the callback and then restarts the service.
  await server.startWithCallback((_a, n) => seen.push(`second ${n}`));
  platform.call('onClientConnected', { deviceName: 'Q5' });
  expect(seen).toEqual(['first Q5', 'second Q5']);
  // This client sent no address, which leaves the brackets empty in the log line.
  expect(logs.matching('[RfCommServer] Client connected: Q5 ()')).toHaveLength(1);
});

test('another call from the platform is only logged', () => {
  const seen: string[] = [];
  // The callback is set so that a call wrongly passed on would show up in `seen`.
  server.onClientConnected = (a) => seen.push(a);
  server.onMethodCall('onServerLost', { deviceAddress: 'AA' });
  expect(seen).toEqual([]);
  expect(logs.matching('[RfCommServer] Unhandled method call: onServerLost')).toHaveLength(1);
});
