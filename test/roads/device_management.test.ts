/*
 * These tests connect the device pages' ports to a simulated camera and check renaming, unpairing
 * and the rule that stored camera data is readable only while a controller is held. `managed`
 * links and authenticates the camera, sets `paired` and returns the management ports;
 * `pageServices` builds the services from the current `road` and `paired`. Unpairing also involves
 * a simulated cloud, and its effects are checked there, on the camera, in the app's state and in
 * the phone's Bluetooth records.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { LoginData } from '#api_models';
import type { DeviceController } from '#camera';
import { SecureStorage } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { loadDeviceTabPages } from '#module_device';
import { type DeviceTabServices, deviceTabFeature } from '#module_device/feature';
import type { NetLib } from '#net';
import { type DeviceRoutes, registerDeviceRoutes, sampleUser } from '../../sim/cloud/index.ts';
import { controllerCameras } from '../../src/app/graph/controller_cameras.ts';
import { testDeviceServices } from '../../src/module_device/base/testing/device_services_fixture.ts';
import {
  deviceManagementPorts,
  deviceUnpairPorts,
} from '../../src/module_device/device_tab/device_management_route.tsx';
import { regulatoryInfoPorts } from '../../src/module_device/device_tab/regulatory_cert_route.tsx';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

/**
 * The return type `never` lets this one function stand in for every navigation call. A page that
 * tries to navigate fails the test at once.
 */
const unwired = (): never => {
  throw new Error('The device feature is not wired');
};
let road: DeviceRoad;
/** The camera's controller while the app holds one. */
let paired: DeviceController | undefined;

/** The pages' services over the road's app state and camera; these roads open no other page. */
function pageServices(net?: NetLib) {
  // Needs an assigned `road`, because it reads the global state from it. Without a `net` argument
  // the key is left out altogether, so the fixture's own default stays in place.
  return testDeviceServices<DeviceTabServices>({
    core: testAppCore({ global: road.global, ...(net ? { net } : {}) }),
    // `paired` is read on each call, not when the services are built, so clearing it later takes
    // effect on existing services too.
    managementCamera: () => controllerCameras.deviceManagementCamera(paired),
    navigation: {
      pushNamedRoute: unwired,
      pushNamedRouteAndWait: unwired,
      popToRoot: unwired,
      openUrl: unwired,
    },
  });
}

vi.setConfig({ testTimeout: 20_000 });
// The pages' code loads once for the file; on a busy machine its transform is slow and is not
// what these roads check.
let pages: Awaited<ReturnType<typeof loadDeviceTabPages>>;
// The hook gets its own limit of 60 s, since `testTimeout` applies to tests and not to hooks.
beforeAll(async () => {
  pages = await loadDeviceTabPages();
}, 60_000);

afterEach(async () => {
  // The controller belongs to the road being closed, so it must not be carried over into the next
  // test.
  paired = undefined;
  await road.close();
});

async function managed() {
  road = await DeviceRoad.linked();
  await until('authenticated', () => road.controller.authenticated);
  // The pages read the camera from the store, so a filled serial number is awaited before any
  // ports are handed out.
  await until('camera info', () => (road.global.cameraStore.current?.sn ?? '') !== '');
  paired = road.controller;
  return deviceManagementPorts(pages, pageServices());
}

test('a new name goes to the camera, and its answer is kept as the stored name', async () => {
  const ports = await managed();
  expect(ports.controllerRegistered()).toBe(true);
  expect(ports.cameraInfo()?.sn).toBe(road.camera.identity.sn);

  ports.rename.sendDeviceName('Trail cam');
  // The name reaches the camera first and the store only after the camera has answered, so each
  // side has its own wait.
  await until('camera renamed', () => road.camera.identity.name === 'Trail cam');
  expect(road.sentByPhone()).toContain('deviceNameSet');
  await until('stored', () => road.global.cameraStore.current?.deviceName === 'Trail cam');
  expect(road.logs.matching('Device name updated: Trail cam')).toHaveLength(1);
});

test('the stored name changes at once; without stored camera info nothing is renamed', async () => {
  const ports = await managed();
  ports.rename.renameStoredInfo('Desk cam');
  // No wait is needed: the stored name changes within the call, and nothing has been sent to
  // rename the camera itself.
  expect(road.global.cameraStore.current?.deviceName).toBe('Desk cam');
  expect(road.camera.identity.name).not.toBe('Desk cam');
  runInAction(() => {
    road.global.cameraStore.current = null;
  });
  // Without a stored camera the call is a no-op and does not create a new entry holding just a
  // name.
  ports.rename.renameStoredInfo('Trail cam');
  expect(road.global.cameraStore.current).toBeNull();
  expect(ports.cameraInfo()).toBeNull();
});

describe('unpairing', () => {
  let net: NetFixture;
  let devices: DeviceRoutes;
  // Each test in this group must assign `net`, either directly or through `unpairing`, for this
  // hook to have something to close.
  afterEach(() => net.close());

  /** The management page's unpair steps over the simulated camera and the cloud stand-in. */
  async function unpairing(answer: boolean) {
    await managed();
    net = await startNetFixture();
    devices = registerDeviceRoutes(net.cloud);
    net.session.signIn(net.routes.issueLogin(sampleUser.id, 3600));
    const sn = road.camera.identity.sn;
    // The cloud binding, the camera and the saved login all have to name the same user, so that
    // the cloud accepts the removal and the camera recognises whom it is unbound from.
    devices.bindings.set(sn, sampleUser.id);
    road.camera.boundUserId = sampleUser.id;
    await road.global.saveLogin(
      LoginData.fromJson({
        access_token: 'a',
        refresh_token: 'r',
        token_type: 'bearer',
        user: { user_id: sampleUser.id, email: 'ada@example.com' },
      }),
    );
    road.global.update((c) => {
      // The tab and the stored location are set so that their later change can be seen: a
      // cancelled dialog leaves the tab alone, and unpairing moves it and clears the location.
      c.shell.currentTab = 'device';
    });
    SecureStorage.write('last_location', '48.1,11.5');
    const steps: string[] = [];
    // The real ports come first in the spread and the later keys replace only the dialog and
    // screen effects. The unbinding and forgetting therefore run as in the app, while `steps`
    // records the order of what the user would see.
    const ports = {
      ...deviceUnpairPorts(pages, false, pageServices(net.net)),
      confirm: async () => answer,
      showLoading: () => void steps.push('loading'),
      dismissToastAndLoading: () => void steps.push('dismiss'),
      popToRoot: () => void steps.push('popToRoot'),
      showSuccess: () => void steps.push('success'),
    };
    const started = Date.now();
    await pages.confirmAndUnpairDevice(ports);
    return { sn, steps, elapsed: Date.now() - started };
  }

  test('cancelling the dialog changes nothing', async () => {
    const { sn, steps } = await unpairing(false);
    // An empty list means that not even the loading indicator appeared, so the answer is asked for
    // before any other step.
    expect(steps).toEqual([]);
    expect(net.cloud.requests.entries.some((q) => q.method === 'DELETE')).toBe(false);
    expect(road.sentByPhone()).not.toContain('unbindSync');
    expect(devices.bindings.get(sn)).toBe(sampleUser.id);
    expect(road.global.cameraStore.current?.sn).toBe(sn);
    expect(road.global.shell.currentTab).toBe('device');
    expect(road.manager.classicManager.connectionFlag).toBe(true);
  });

  test('confirming unbinds the camera in the cloud and on its link, forgets it and goes home', async () => {
    const { sn, steps, elapsed } = await unpairing(true);
    const deleted = net.cloud.requests.entries.filter((q) => q.method === 'DELETE');
    // Exactly one removal is sent, and it names the camera by its serial number.
    expect(deleted.map((q) => [q.path, q.query])).toEqual([
      ['/devices/association', { device_id: sn }],
    ]);
    expect(devices.bindings.has(sn)).toBe(false);
    expect(road.logs.matching('unpair device result" success')).toHaveLength(1);
    const unbind = road.camera.received.find((e) => e.payload.case === 'unbindSync');
    // The camera is told which user is leaving, and it clears its own binding in response.
    expect(unbind?.payload.value).toMatchObject({ userId: sampleUser.id });
    expect(road.camera.boundUserId).toBeNull();
    // The whole run takes at least 2000 ms of real time, which has to fit within the 20 s test
    // limit.
    expect(elapsed).toBeGreaterThanOrEqual(2000);
    // Success is shown last, after the loading indicator is gone and the app is back at its root
    // page.
    expect(steps).toEqual(['loading', 'dismiss', 'popToRoot', 'success']);
    expect(road.global.cameraStore.current).toBeNull();
    expect(road.global.shell.currentTab).toBe('foryou');
    expect(SecureStorage.read('last_location')).toBeNull();
    expect(SecureStorage.read('device_info_q5')).toBeNull();
    // Forgetting also covers reconnection: with auto-reconnect off and no paired devices left,
    // nothing brings the camera back.
    expect(road.manager.isAutoReconnectEnabled()).toBe(false);
    expect(road.manager.loadPairedDevices()).toEqual([]);
    const radio = road.host.bluetooth.radio;
    const address = road.camera.identity.address;
    // The phone's bond and association can outlast the unpair call for a moment, so their removal
    // is awaited rather than checked directly.
    await until('bond and association removed', () => {
      return !radio.bonds.has(address) && !radio.associations.has(address);
    });
    expect(road.controller.authenticated).toBe(false);
  });

  test('a refused cloud call is logged and unpairing goes on', async () => {
    await managed();
    const other = 'someone-else';
    net = await startNetFixture();
    devices = registerDeviceRoutes(net.cloud);
    // The camera is bound to a different user than the one signed in, which is what makes the
    // cloud refuse the removal.
    devices.bindings.set(road.camera.identity.sn, other);
    net.session.signIn(net.routes.issueLogin(sampleUser.id, 3600));
    await pages.confirmAndUnpairDevice({
      ...deviceUnpairPorts(pages, false, pageServices(net.net)),
      confirm: async () => true,
      showLoading: () => undefined,
      dismissToastAndLoading: () => undefined,
      popToRoot: () => undefined,
      showSuccess: () => undefined,
    });
    // The refusal leaves the other user's binding intact, yet the camera is still told to unbind
    // and the app still forgets it.
    expect(devices.bindings.get(road.camera.identity.sn)).toBe(other);
    expect(road.logs.matching('unpair device result" failure')).toHaveLength(1);
    expect(road.sentByPhone()).toContain('unbindSync');
    expect(road.global.cameraStore.current).toBeNull();
  });
});

test('the page and its regulatory block read the stored camera only while a device controller is registered', async () => {
  await managed();
  const ports = regulatoryInfoPorts(pageServices());
  expect(ports.cameraInfo()?.sn).toBe(road.camera.identity.sn);
  expect(ports.certificationIds()).toEqual(road.global.appInfo.certificationIds);
  // A feature without routes gives an empty list, so the lookup below yields `undefined` and the
  // match fails without a separate error.
  const [deviceTabRouteTable] = deviceTabFeature(pageServices()).routes ?? [];
  expect(deviceTabRouteTable?.factory('/regulatory_cert_page')).toMatchObject({
    name: '/regulatory_cert_page',
  });
  // Only the controller is taken away; the store still holds the camera. The null that follows
  // therefore comes from the missing controller and not from missing data.
  paired = undefined;
  expect(regulatoryInfoPorts(pageServices()).cameraInfo()).toBeNull();
  const management = deviceManagementPorts(pages, pageServices());
  expect(management.controllerRegistered()).toBe(false);
  // The rename is ignored as well, so writing follows the same rule as reading.
  management.rename.renameStoredInfo('Desk cam');
  expect(road.global.cameraStore.current?.deviceName).not.toBe('Desk cam');
});
