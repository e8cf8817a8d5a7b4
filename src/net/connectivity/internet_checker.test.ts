import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryConnectivity } from '#platform';
import { logBody } from '../log/log_body.ts';
import { type CapturedLogs, captureLogs } from '../log/log_capture.ts';
import { DeviceSignalHub } from './device_signal_hub.ts';
import { InternetChecker } from './internet_checker.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());
const state = (c: InternetChecker) => [c.online.get(), c.onWifi.get(), c.transport.get()];

describe('InternetChecker', () => {
  test('before the first reading the values are unset and the description is "none"', () => {
    const checker = new InternetChecker(new MemoryConnectivity());
    expect(state(checker)).toEqual([undefined, undefined, undefined]);
    expect(checker.describeConnectivity()).toBe('none');
  });

  test('reads the current state at start and logs each step', async () => {
    const checker = new InternetChecker(new MemoryConnectivity(['wifi', 'mobile']));
    await checker.start();
    await vi.waitFor(() => expect(checker.online.get()).toBe(true));
    expect(state(checker)).toEqual([true, true, 'mobile+wifi']);
    expect(logs.lines.map(logBody)).toEqual([
      '[InternetChecker] [Start] Registering connectivity listener, hadPrevious=false, rxHash=0',
      '[InternetChecker] [Check] Reading initial connectivity',
      '[InternetChecker] [Registered] Connectivity listener active',
      '[InternetChecker] [Check] result=[wifi, mobile]',
      '[InternetChecker] [Status] raw=[wifi, mobile], transport=null->mobile+wifi, online=null->true, transportChanged=true',
    ]);
  });

  test.each([
    [
      ['wifi', 'mobile'],
      [true, true, 'mobile+wifi'],
    ],
    [['none'], [false, false, 'none']],
    [[], [false, false, 'unknown']],
    [
      ['mobile', 'mobile', 'vpn'],
      [true, false, 'mobile+vpn'],
    ],
  ] as const)('change %j gives online, onWifi, transport = %j', async (kinds, expected) => {
    const connectivity = new MemoryConnectivity(['ethernet']);
    const checker = new InternetChecker(connectivity);
    await checker.start();
    await vi.waitFor(() => expect(checker.transport.get()).toBe('ethernet'));
    connectivity.set([...kinds]);
    expect(state(checker)).toEqual(expected);
  });

  test('observers hear only changes', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const checker = new InternetChecker(connectivity);
    const seen: (boolean | undefined)[] = [];
    const stop = autorun(() => void seen.push(checker.online.get()));
    await checker.start();
    await vi.waitFor(() => expect(checker.online.get()).toBe(true));
    connectivity.set(['mobile']);
    connectivity.set(['none']);
    stop();
    expect(seen).toEqual([undefined, true, false]);
    expect(
      logs.matching('transport=wifi->mobile, online=true->true, transportChanged=true'),
    ).toHaveLength(1);
  });

  test('starting twice cancels the first subscription and keeps one', async () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const checker = new InternetChecker(connectivity);
    await checker.start();
    await checker.start();
    expect(
      logs.matching('[Start] Cancelling previous subscription before re-registering'),
    ).toHaveLength(1);
    expect(logs.matching('hadPrevious=true')).toHaveLength(1);
    await vi.waitFor(() => expect(logs.matching('[Status]')).toHaveLength(2));
    connectivity.set(['mobile']);
    expect(logs.matching('raw=[mobile]')).toHaveLength(1);
  });

  test('a platform failure of the first reading is logged and leaves the values unset', async () => {
    const connectivity = new MemoryConnectivity();
    vi.spyOn(connectivity, 'current').mockRejectedValue(new Error('no permission'));
    const checker = new InternetChecker(connectivity);
    await checker.start();
    await vi.waitFor(() => expect(logs.matching('Failed to check')).toHaveLength(1));
    expect(
      logs.lines.some(
        (l) =>
          l.startsWith('[E] ') &&
          logBody(l) ===
            '[InternetChecker] [Check] Failed to check connectivity status: Error: no permission',
      ),
    ).toBe(true);
    expect(state(checker)).toEqual([undefined, undefined, undefined]);
    connectivity.set(['wifi']);
    expect(checker.online.get()).toBe(true);
  });
});

describe('DeviceSignalHub', () => {
  test('signals reach their listeners until they stop; protected data are never available', () => {
    const hub = new DeviceSignalHub();
    let heard = 0;
    const stop = hub.phoneUnlocked.listen(() => heard++);
    hub.phoneUnlocked.raise();
    hub.protectedDataAvailable.raise();
    stop();
    hub.phoneUnlocked.raise();
    expect(heard).toBe(1);
    expect(hub.isProtectedDataAvailable()).toBe(false);
  });
});
