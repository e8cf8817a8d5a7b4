import { describe, expect, test, vi } from 'vitest';
import { MemoryConnectivity } from './memory_connectivity.ts';
import { MemoryDeviceInfoSource } from './memory_device_info.ts';

describe('MemoryConnectivity', () => {
  test('reports the set state and tells every listener until it stops listening', async () => {
    const connectivity = new MemoryConnectivity(['mobile']);
    expect(await connectivity.current()).toEqual(['mobile']);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = connectivity.onChange(first);
    connectivity.onChange(second);
    connectivity.set(['none']);
    stopFirst();
    connectivity.set(['wifi', 'vpn']);
    expect(first.mock.calls).toEqual([[['none']]]);
    expect(second.mock.calls).toEqual([[['none']], [['wifi', 'vpn']]]);
    expect(await connectivity.current()).toEqual(['wifi', 'vpn']);
  });

  test('a listener that stops listening while being told does not stop the others', () => {
    const connectivity = new MemoryConnectivity();
    const later = vi.fn();
    const stop: () => void = connectivity.onChange(() => stop());
    connectivity.onChange(later);
    connectivity.set(['ethernet']);
    connectivity.set(['none']);
    expect(later).toHaveBeenCalledTimes(2);
  });
});

describe('MemoryDeviceInfoSource', () => {
  test('overrides replace only the parts given', async () => {
    const info = new MemoryDeviceInfoSource({
      device: { model: 'Pixel 9', sdkInt: 35 },
      packageInfo: { version: '2.3.4', buildNumber: '7' },
      timeZoneName: 'Asia/Shanghai',
      locales: ['zh-CN', 'en-US'],
    });
    expect(await info.device()).toMatchObject({
      platform: 'android',
      model: 'Pixel 9',
      sdkInt: 35,
    });
    expect(await info.packageInfo()).toMatchObject({ version: '2.3.4', buildNumber: '7' });
    expect(await info.timeZoneName()).toBe('Asia/Shanghai');
    expect(info.locales()).toEqual(['zh-CN', 'en-US']);
  });
});
