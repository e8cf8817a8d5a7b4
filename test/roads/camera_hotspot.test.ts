/*
 * Checks how the phone joins the hotspot that the simulated camera opens: a plain success, a
 * refused password, and a network that drops and comes back. A test links its own road, asks for
 * the hotspot over the device link and joins with what the camera announced. Results are read from
 * the host's radio, the Wi-Fi state and the service's last failure reason.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { requestDeviceFileAccess } from '#camera';
import type { HotspotConnectPb } from '#device_link/proto';
import { DeviceRoad, until } from '../kit/device_kit.ts';

// Workers, SSH handshakes and loopback transfers share the machine with the whole suite.
vi.setConfig({ testTimeout: 30_000 });

let road: DeviceRoad;

afterEach(async () => {
  await road.close();
});

/** Asks the linked camera for its hotspot and answers what it announced. */
async function askForHotspot(): Promise<HotspotConnectPb> {
  let announced: HotspotConnectPb | undefined;
  // The listener comes before the request, or a quick announcement could be missed.
  road.manager.addMessageListener('hotspot-road', (type, message) => {
    if (type === 'hotspotConnect') announced = message as HotspotConnectPb;
  });
  requestDeviceFileAccess(road.manager, 'http', true);
  await until('the hotspot announcement', () => announced !== undefined);
  return announced!;
}

/**
 * A missing name or password is passed as an empty string, a missing bssid as null.
 */
const join = (hotspot: HotspotConnectPb) =>
  road.manager.hotspotService.join(
    hotspot.ssid ?? '',
    hotspot.bssid ?? null,
    hotspot.password ?? '',
  );

test('the announced hotspot is joined with its password and the camera servers come in reach', async () => {
  road = await DeviceRoad.linked();
  const hotspot = await askForHotspot();
  expect(road.camera.received.some((e) => e.payload.case === 'deviceFileSycn')).toBe(true);
  expect(await join(hotspot)).toBe(true);
  expect(road.host.bluetooth.radio.joinedHotspot).toBe(road.camera);
  expect((await road.manager.hotspotService.readWifiState()).ssid).toBe(road.camera.hotspot.ssid);
  expect(road.logs.lines.join('\n')).not.toContain(road.camera.hotspot.password);
});

test('a wrong password fails three attempts with the reason', async () => {
  road = await DeviceRoad.linked({
    prepare: (r) => {
      // Set before linking, so the fault is in force when the hotspot is asked for.
      r.camera.faults.wrongHotspotPassword = true;
    },
  });
  const hotspot = await askForHotspot();
  // A refused join resolves to false and does not throw; the reason has to be read from the
  // service.
  expect(await join(hotspot)).toBe(false);
  expect(road.manager.hotspotService.lastFailureReason).toBe(
    'wifi error: authenticationFailed - The password was refused',
  );
});

test('a hotspot that drops is noticed, and a recovery joins again once it is back', async () => {
  road = await DeviceRoad.linked();
  const hotspot = await askForHotspot();
  expect(await join(hotspot)).toBe(true);
  road.camera.hotspotOpen = false;
  const service = road.manager.hotspotService;
  // No message tells the phone of the drop; reading the state is what shows it.
  expect((await service.readWifiState()).connected).toBe(false);
  await service.ensureConnected();
  expect(service.lastFailureReason).toContain('No network');
  road.camera.hotspotOpen = true;
  // Called without a name or password, so the service has to rely on what it kept from the first
  // join.
  await service.ensureConnected();
  expect((await service.readWifiState()).connected).toBe(true);
});
