import { SecureStorage, SecureStorageKey } from '#module_common';
import { logError } from '#net';
import type { AppLifecycle, FileSystem, HostChannelClient } from '#platform';
import { loadDeviceCode } from './device_code.ts';
import type { DevicePhoneServices, DeviceWiring } from './device_wiring.ts';

/** The camera's code, fetched once and wired on first use. */
export interface LazyDeviceWiring extends Pick<DeviceWiring, 'cameraLink' | 'loginCamera'> {
  /** Fetches and wires the camera's code now; screens that need the camera wait on it. */
  load(): Promise<DeviceWiring>;
  /** The same once the first screen has drawn, for what starts on its own with the app. */
  loadAfterFirstScreen(): Promise<DeviceWiring>;
  /** The wired camera code once it has arrived, else null. */
  loaded(): DeviceWiring | null;
}

/** What the camera's code is wired over, and what decides when it comes. */
interface LazyDeviceWiringInputs {
  client: HostChannelClient;
  phone: DevicePhoneServices;
  files: FileSystem;
  lifecycle: AppLifecycle;
  /** Fetches the camera's code; by default its own chunk of the page. */
  importWiring?: () => Promise<{
    wireDevice(
      client: HostChannelClient,
      phone: DevicePhoneServices,
      files: FileSystem,
      lifecycle: AppLifecycle,
    ): DeviceWiring;
  }>;
  /** Whether a camera is remembered; by default the stored camera list says. */
  cameraRemembered?: () => boolean;
  /** Settles once the first screen has drawn; by default at once. */
  firstScreen?: Promise<void>;
}

/**
 * The camera's protocol, link and controller are the largest part of the page's code and no
 * first screen needs them: they are fetched when the app first asks for the camera (the tab
 * shell starting the link, sign-out forgetting it), not with the page. Forgetting a camera when
 * none is remembered and the code has not come is nothing to do, so it fetches nothing (the
 * sign-in screen forgets the camera as it opens). What nobody waits for (starting the link, the
 * calls it queues) waits for `firstScreen` too, so a remembered camera's code comes after the
 * first screen has drawn instead of competing with it.
 */
export function lazyDeviceWiring({
  client,
  phone,
  files,
  lifecycle,
  importWiring = loadDeviceCode,
  cameraRemembered = rememberedCameraListed,
  firstScreen = Promise.resolve(),
}: LazyDeviceWiringInputs): LazyDeviceWiring {
  let loading: Promise<DeviceWiring> | null = null;
  let wired: DeviceWiring | null = null;
  const load = (): Promise<DeviceWiring> => {
    loading ??= importWiring().then((module) => {
      wired = module.wireDevice(client, phone, files, lifecycle);
      return wired;
    });
    return loading;
  };
  // The calls reach the camera code in the order they were made, awaited ones after the
  // queued ones before them (a disconnect must not overtake the link start it follows).
  let queued: Promise<void> = Promise.resolve();
  const later = (what: string, act: (wiring: DeviceWiring) => void): void => {
    queued = queued
      .then(() => firstScreen)
      .then(load)
      .then(act)
      .catch((error: unknown) => logError(`device: ${what} failed, ${String(error)}`));
  };
  const now = async <T>(act: (wiring: DeviceWiring) => Promise<T>): Promise<T> => {
    const wiring = await load();
    await queued;
    return act(wiring);
  };
  const forget = async (of: (wiring: DeviceWiring) => Promise<void>): Promise<void> => {
    if (wired === null && loading === null && !cameraRemembered()) return;
    return now(of);
  };
  return {
    load,
    loadAfterFirstScreen: () => firstScreen.then(load),
    loaded: () => wired,
    cameraLink: {
      initListener: (source) => later('initListener', (w) => w.cameraLink.initListener(source)),
      forgetDevice: () => forget((w) => w.cameraLink.forgetDevice()),
      disconnect: (manual) => now((w) => w.cameraLink.disconnect(manual)),
      disableAutoReconnect: () =>
        later('disableAutoReconnect', (w) => w.cameraLink.disableAutoReconnect()),
      stopRfcommServer: () => now((w) => w.cameraLink.stopRfcommServer()),
      // Before the camera's code is here there is no reader to dispose and no link.
      disposeFileReader: () => wired?.cameraLink.disposeFileReader(),
      isConnected: () => wired?.cameraLink.isConnected() ?? false,
    },
    loginCamera: {
      forgetDevice: () => forget((w) => w.loginCamera.forgetDevice()),
      sendApiAddress: (url, envCode) =>
        later('sendApiAddress', (w) => w.loginCamera.sendApiAddress(url, envCode)),
    },
  };
}

/** Whether the stored list of linked cameras names one; the camera code reads the same list. */
function rememberedCameraListed(): boolean {
  const text = SecureStorage.read(SecureStorageKey.deviceList.rawKey);
  if (text === null) return false;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.length > 0;
  } catch {
    return false;
  }
}
