import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { MemoryLinkPermissions, MemoryWifiStation } from '#platform';
import { ManualClock } from '#platform/testing';
import { scaledLinkClock } from '../link/link_clock.ts';
import { FilePreviewHotspotService } from './file_preview_hotspot_service.ts';

let wifi: MemoryWifiStation;
let service: FilePreviewHotspotService;
let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
  wifi = new MemoryWifiStation();
  wifi.networks.set('Q5-AP', { password: 'right-pass', bssid: 'aa:bb:cc:00:11:22' });
  service = new FilePreviewHotspotService({
    wifi,
    permissions: new MemoryLinkPermissions(),
    clock: scaledLinkClock(0),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  logs.restore();
});

test('the right password joins, binds the traffic to Wi-Fi and remembers the network', async () => {
  expect(await service.join('Q5-AP', 'AA:BB:CC:00:11:22', 'right-pass')).toBe(true);
  expect(service.connectedSsid).toBe('Q5-AP');
  expect(service.connectedBssid).toBe('aa:bb:cc:00:11:22');
  expect(wifi.bindings).toEqual([true]);
  expect(wifi.joins[0]?.preferredChannels).toEqual([5180, 2412]);
  expect(logs.lines.join('\n')).not.toContain('right-pass');
});

test('a wrong password fails three attempts with the platform reason', async () => {
  expect(await service.join('Q5-AP', null, 'wrong')).toBe(false);
  expect(wifi.joins).toHaveLength(3);
  expect(wifi.joins.every((j) => j.preferredChannels.join() === '5180,2412')).toBe(true);
  expect(service.lastFailureReason).toBe('wifi error: authenticationFailed - wrong password');
  expect(service.connectedSsid).toBeNull();
  expect(logs.matching('credentialsConfigured=true')).toHaveLength(1);
});

test('a join whose traffic binding fails three times still counts as joined, with the warnings', async () => {
  wifi.failBindings = 9;
  expect(await service.join('Q5-AP', null, 'right-pass')).toBe(true);
  expect(wifi.joins).toHaveLength(1);
  expect(service.connectedSsid).toBe('Q5-AP');
  expect(service.connectionToken).not.toBeNull();
  expect(service.lastFailureReason).toBeNull();
  expect(logs.matching('Forced WiFi usage failed (attempt')).toHaveLength(3);
});

test('an empty SSID fails at once', async () => {
  expect(await service.join('', null, 'x')).toBe(false);
  expect(wifi.joins).toEqual([]);
  expect(service.lastFailureReason).toBe('SSID is empty');
});

test('a join for the pending network shares its result; another network gets false at once', async () => {
  const a = service.join('Q5-AP', null, 'right-pass');
  const b = service.join('Q5-AP', null, 'right-pass');
  const c = service.join('Other', null, 'x');
  expect(await c).toBe(false);
  expect(await Promise.all([a, b])).toEqual([true, true]);
  expect(wifi.joins).toHaveLength(1);
});

test('a leave while a join runs cancels it and then leaves', async () => {
  wifi.scriptedResults.push({ success: false, errorKind: 'timeout', message: 'slow' });
  const join = service.join('Q5-AP', null, 'right-pass');
  const leave = service.leave();
  expect(await join).toBe(false);
  expect(await leave).toBe(true);
  expect(service.connectedSsid).toBeNull();
  expect(wifi.bindings.at(-1)).toBe(false);
});

test('a leave in the pause between attempts ends the join with no further attempt and no timer left', async () => {
  const clock = new ManualClock();
  const paused = new FilePreviewHotspotService({
    wifi,
    permissions: new MemoryLinkPermissions(),
    clock,
  });
  wifi.scriptedResults.push({ success: false, errorKind: 'timeout', message: 'slow' });
  const join = paused.join('Q5-AP', null, 'right-pass');
  await vi.waitFor(() => expect(clock.waits).toContain(2000));
  const leave = paused.leave();
  expect(await join).toBe(false);
  expect(await leave).toBe(true);
  expect(wifi.joins).toHaveLength(1);
  expect(clock.pendingCount).toBe(0);
});

test.each([
  ['upper-case and lower-case BSSIDs', 'AA:BB:CC:00:11:22', 'aa:bb:cc:00:11:22', true],
  ['an empty BSSID and none', '', null, true],
])('joins with %s share one attempt: %s', async (_, first, second, same) => {
  const a = service.join('Q5-AP', first, 'right-pass');
  const b = service.join('Q5-AP', second, 'right-pass');
  expect(await b).toBe(same);
  expect(await a).toBe(true);
  expect(wifi.joins).toHaveLength(1);
});

test("a configuration failure disconnects and pauses 500 ms before the next attempt's 2 s wait", async () => {
  const clock = new ManualClock();
  const timed = new FilePreviewHotspotService({
    wifi,
    permissions: new MemoryLinkPermissions(),
    clock,
  });
  const disconnect = vi.spyOn(wifi, 'disconnect');
  wifi.scriptedResults.push({
    success: false,
    errorKind: 'configurationFailed',
    message: 'bad config',
  });
  const join = timed.join('Q5-AP', null, 'right-pass');
  expect(await clock.runNext()).toBe(500);
  // The attempt's own disconnect first, then the one the configuration failure asks for.
  expect(disconnect).toHaveBeenCalledTimes(2);
  expect(await clock.runNext()).toBe(2000);
  expect(await join).toBe(true);
  expect(wifi.joins).toHaveLength(2);
  expect(
    logs.matching(
      '[File preview] [Hotspot] Connection failed: wifi error: configurationFailed - bad config',
    ),
  ).toHaveLength(1);
});

test('a join the station does not answer is given up after 15 s and the next attempt goes on', async () => {
  const clock = new ManualClock();
  const timed = new FilePreviewHotspotService({
    wifi,
    permissions: new MemoryLinkPermissions(),
    clock,
  });
  vi.spyOn(wifi, 'connect').mockImplementationOnce(() => new Promise(() => undefined));
  const join = timed.join('Q5-AP', null, 'right-pass');
  expect(await clock.runNext()).toBe(15_000);
  expect(await clock.runNext()).toBe(2000);
  expect(await join).toBe(true);
  expect(
    logs.matching(
      '[File preview] [Hotspot] Connection failed: wifi error: timeout - no answer within 15 s',
    ),
  ).toHaveLength(1);
  expect(logs.matching('Hotspot connection attempt 1 result: false')).toHaveLength(1);
  expect(clock.pendingCount).toBe(0);
});

test('two leaves at once run one leave', async () => {
  const [a, b] = [service.leave(), service.leave()];
  expect(a).toBe(b);
  expect(await a).toBe(true);
  expect(logs.matching('Attempting to disconnect hotspot')).toHaveLength(1);
});

test.each(['inactive', 'hidden', 'detached'] as const)(
  'the lifecycle state %s starts no recovery',
  async (state) => {
    await service.join('Q5-AP', null, 'right-pass');
    service.onLifecycleChange(state);
    expect(service.recoveryInFlight).toBeNull();
  },
);

test('while a recovery runs, further resumes and pauses start none', async () => {
  await service.join('Q5-AP', null, 'right-pass');
  const read = vi.spyOn(service, 'readWifiState');
  service.onLifecycleChange('paused');
  const running = service.recoveryInFlight;
  service.onLifecycleChange('resumed');
  service.onLifecycleChange('paused');
  expect(service.recoveryInFlight).toBe(running);
  await running;
  expect(read).toHaveBeenCalledTimes(1);
  expect(service.recoveryInFlight).toBeNull();
});

test('a failing recovery is logged and the next resume tries again', async () => {
  await service.join('Q5-AP', null, 'right-pass');
  vi.spyOn(wifi, 'isConnected').mockRejectedValueOnce(new Error('station gone'));
  await service.ensureConnected();
  expect(logs.matching('[File preview] [Hotspot] Lifecycle WiFi recovery failed: ')).toHaveLength(
    1,
  );
  expect(service.recoveryInFlight).toBeNull();
  await service.ensureConnected();
  expect(wifi.bindings).toEqual([true, true]);
});

test('after a resume on the same network the binding is requested again without a new join', async () => {
  await service.join('Q5-AP', null, 'right-pass');
  await service.ensureConnected();
  expect(wifi.joins).toHaveLength(1);
  expect(wifi.bindings).toEqual([true, true]);
});

test('after a resume off the network the hotspot is joined again', async () => {
  await service.join('Q5-AP', null, 'right-pass');
  wifi.joined = null;
  await service.ensureConnected();
  expect(wifi.joins).toHaveLength(2);
  expect(service.connectedSsid).toBe('Q5-AP');
});

test.each([
  ['the SSID', 'currentSsid'],
  ["the BSSID, after another network's SSID", 'currentBssid'],
] as const)(
  'a resume where reading %s throws reads no network and only binds the traffic again',
  async (_, failing) => {
    await service.join('Q5-AP', null, 'right-pass');
    vi.spyOn(wifi, 'currentSsid').mockResolvedValue('Home-Net');
    vi.spyOn(wifi, failing).mockRejectedValue(new Error('location permission revoked'));
    expect(await service.readWifiState()).toEqual({ connected: true, ssid: null, bssid: null });
    const bindings = wifi.bindings.length;
    await service.recover(service.connectionToken!, 'Q5-AP', null, 'right-pass');
    expect(wifi.joins).toHaveLength(1);
    expect(wifi.bindings.slice(bindings)).toEqual([true]);
    expect(logs.matching('WiFi status check failed: ')).toHaveLength(2);
  },
);

test('a failed join for the current network keeps that connection recoverable', async () => {
  await service.join('Q5-AP', null, 'right-pass');
  wifi.networks.delete('Q5-AP');
  expect(await service.join('Q5-AP', null, 'right-pass')).toBe(false);
  expect(service.connectionToken?.isCancelled).toBe(false);
});

test('a failed join for another network ends the current connection', async () => {
  await service.join('Q5-AP', null, 'right-pass');
  const old = service.connectionToken;
  expect(await service.join('Elsewhere', null, 'x')).toBe(false);
  expect(old?.isCancelled).toBe(true);
  expect(service.connectedSsid).toBe('Q5-AP');
  service.onLifecycleChange('resumed');
  expect(service.recoveryInFlight).toBeNull();
});

test.each([
  [
    'a join the phone does not confirm',
    () => vi.spyOn(wifi, 'isConnected').mockResolvedValue(false),
    'connection verification failed',
  ],
  [
    'a join that throws',
    () => vi.spyOn(wifi, 'connect').mockRejectedValue(new Error('radio off')),
    'single attempt exception: radio off',
  ],
])('%s fails each attempt with its reason', async (_name, arrange, reason) => {
  arrange();
  expect(await service.join('Q5-AP', null, 'right-pass')).toBe(false);
  expect(service.lastFailureReason).toBe(reason);
  expect(service.connectionToken).toBeNull();
  expect(logs.matching('Hotspot connection attempt 3 result: false')).toHaveLength(1);
});

test('a leave whose disconnects fail tries three times, releasing the binding before and after', async () => {
  const clock = new ManualClock();
  const timed = new FilePreviewHotspotService({
    wifi,
    permissions: new MemoryLinkPermissions(),
    clock,
  });
  vi.spyOn(wifi, 'disconnect')
    .mockRejectedValueOnce(new Error('busy'))
    .mockResolvedValueOnce(false)
    .mockResolvedValueOnce(false);
  const leave = timed.leave();
  expect([await clock.runNext(), await clock.runNext()]).toEqual([300, 300]);
  expect(await leave).toBe(false);
  expect(wifi.disconnect).toHaveBeenCalledTimes(3);
  expect(logs.matching('[File preview] [Hotspot] Disconnect hotspot failed: ')).toHaveLength(1);
  expect(wifi.bindings).toEqual([false, false]);
  expect(logs.matching('[File preview] [Hotspot] Released forced WiFi usage')).toHaveLength(2);
});

test('a binding that cannot be released is given up after three tries', async () => {
  wifi.failBindings = 6;
  expect(await service.leave()).toBe(true);
  expect(wifi.bindings).toEqual([false, false, false, false, false, false]);
  expect(logs.matching('[File preview] [Hotspot] Release forced WiFi usage failed: ')).toHaveLength(
    6,
  );
  expect(logs.matching('Released forced WiFi usage')).toHaveLength(0);
});
