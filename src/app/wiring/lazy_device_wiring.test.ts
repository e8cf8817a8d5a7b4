/*
 * Exercises the lazy wrapper around the camera code with a fake wiring that records each forwarded
 * call as a string. Because the import is injected as a mock, the tests can tell when the code is
 * fetched, how often, and in which order queued and awaited calls reach it. They also cover
 * forgetting a camera that was never remembered, holding back until the first screen, and a failed
 * import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '#net/testing';
import type { FileSystem, HostChannelClient } from '#platform';
import { MemoryAppLifecycle } from '#platform/testing';
import type { DevicePhoneServices, DeviceWiring } from './device_wiring.ts';
import { lazyDeviceWiring } from './lazy_device_wiring.ts';

/**
 * The link and login fakes write to the same list, so the order across both is visible.
 * `connected` fixes what isConnected answers once the wiring is in place.
 */
function fakeWiring(connected: boolean) {
  const calls: string[] = [];
  const wiring: DeviceWiring = {
    manager: {} as DeviceWiring['manager'],
    cameraLink: {
      initListener: (source) => void calls.push(`init ${source}`),
      forgetDevice: async () => void calls.push('forget'),
      disconnect: async (manual) => void calls.push(`disconnect ${manual}`),
      disableAutoReconnect: () => void calls.push('noReconnect'),
      stopRfcommServer: async () => void calls.push('stopRfcomm'),
      disposeFileReader: () => void calls.push('dispose'),
      isConnected: () => connected,
    },
    loginCamera: {
      forgetDevice: async () => void calls.push('login forget'),
      sendApiAddress: (url, env) => void calls.push(`api ${url} ${env}`),
    },
    cameraPublicKeyPem: () => '',
    deviceModuleHooks: () => null,
    deviceFiles: () => null,
    phoneAccess: () => null,
    linkedFirmware: () => null,
    firmwareViaPhoneModel: () => null,
    mediaBrowser: {} as DeviceWiring['mediaBrowser'],
    wifiSlots: {} as DeviceWiring['wifiSlots'],
  };
  return { wiring, calls };
}

/**
 * Empty objects are enough, because the wrapper just hands these on to wireDevice, and the fake
 * ignores its arguments.
 */
const client = {} as HostChannelClient;
const phone = {} as DevicePhoneServices;
const files = {} as FileSystem;
const lifecycle = new MemoryAppLifecycle();

describe('lazyDeviceWiring', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fetches the camera code once, on first use, and forwards every call in order', async () => {
    const { wiring, calls } = fakeWiring(true);
    const importWiring = vi.fn(async () => ({ wireDevice: () => wiring }));
    const lazy = lazyDeviceWiring({
      client,
      phone,
      files,
      lifecycle,
      importWiring,
      cameraRemembered: () => true,
    });
    expect(importWiring).not.toHaveBeenCalled();
    expect(lazy.cameraLink.isConnected()).toBe(false);
    expect(lazy.loaded()).toBeNull();
    // With no code loaded this does nothing and is not queued for later, which is why 'dispose' is
    // missing from the expected calls.
    lazy.cameraLink.disposeFileReader();

    // The first two calls return nothing and are queued; the awaited disconnect must wait for that
    // queue, or it would be recorded ahead of 'init tab'.
    lazy.cameraLink.initListener('tab');
    lazy.loginCamera.sendApiAddress('https://api.example', null);
    await lazy.cameraLink.disconnect(true);
    await lazy.loginCamera.forgetDevice();
    lazy.cameraLink.disableAutoReconnect();
    await lazy.cameraLink.stopRfcommServer();
    // Returns the promise of the earlier load, so the import count stays at one.
    await lazy.load();

    expect(importWiring).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'init tab',
      'api https://api.example null',
      'disconnect true',
      'login forget',
      'noReconnect',
      'stopRfcomm',
    ]);
    expect(lazy.cameraLink.isConnected()).toBe(true);
    expect(lazy.loaded()).toBe(wiring);
  });

  // Forgetting skips the fetch just when no camera is remembered and no load has begun. In the
  // third row nothing is remembered, but the code is already loaded, so both forget calls still go
  // through.
  it.each([
    { remembered: false, loadedFirst: false, fetched: false, calls: [] },
    { remembered: true, loadedFirst: false, fetched: true, calls: ['forget', 'login forget'] },
    { remembered: false, loadedFirst: true, fetched: true, calls: ['forget', 'login forget'] },
  ])(
    'forgetting with a camera remembered $remembered and the code loaded $loadedFirst fetches it: $fetched',
    async ({ remembered, loadedFirst, fetched, calls: expected }) => {
      const { wiring, calls } = fakeWiring(false);
      const importWiring = vi.fn(async () => ({ wireDevice: () => wiring }));
      const lazy = lazyDeviceWiring({
        client,
        phone,
        files,
        lifecycle,
        importWiring,
        cameraRemembered: () => remembered,
      });
      if (loadedFirst) await lazy.load();
      await lazy.cameraLink.forgetDevice();
      await lazy.loginCamera.forgetDevice();
      expect(importWiring).toHaveBeenCalledTimes(fetched ? 1 : 0);
      expect(lazy.loaded()).toBe(fetched ? wiring : null);
      expect(calls).toEqual(expected);
    },
  );

  it('starts the link after the first screen, and what is asked later follows it', async () => {
    const { wiring, calls } = fakeWiring(false);
    const importWiring = vi.fn(async () => ({ wireDevice: () => wiring }));
    let drawn = () => {};
    // Stays pending until `drawn` is called, so the test decides when the first screen counts as
    // shown.
    const firstScreen = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const lazy = lazyDeviceWiring({
      client,
      phone,
      files,
      lifecycle,
      importWiring,
      cameraRemembered: () => true,
      firstScreen,
    });
    lazy.cameraLink.initListener('tab');
    // A timer turn lets the pending promise steps run first, so the missing import is due to
    // firstScreen and not to checking too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(importWiring).not.toHaveBeenCalled();
    // An awaited call starts the import at once, without waiting for the first screen, but then
    // waits for the queue. The queued initListener is still held by firstScreen, so nothing is
    // recorded until `drawn` runs.
    const disconnected = lazy.cameraLink.disconnect(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
    drawn();
    await disconnected;
    expect(calls).toEqual(['init tab', 'disconnect false']);
    // The disconnect began the load and the queued initListener reused it.
    expect(importWiring).toHaveBeenCalledTimes(1);
  });

  it('logs a camera code that cannot be fetched and rejects the calls that wait on it', async () => {
    const logs = captureLogs();
    const lazy = lazyDeviceWiring({
      client,
      phone,
      files,
      lifecycle,
      importWiring: async () => {
        throw new Error('chunk gone');
      },
      cameraRemembered: () => true,
    });
    lazy.cameraLink.initListener('tab');
    // The awaited call passes the import's error to its caller, while the queued initListener,
    // which has no caller to tell, logs it. Both wait on the same failed load.
    await expect(lazy.cameraLink.forgetDevice()).rejects.toThrow('chunk gone');
    await Promise.resolve();
    expect(logs.matching('device: initListener failed, Error: chunk gone')).toHaveLength(1);
    logs.restore();
  });
});
