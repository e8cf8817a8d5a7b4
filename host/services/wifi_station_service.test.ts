/*
 * Runs the shared station contract against the host's implementation, with a simulated camera in
 * the host's radio supplying the hotspot to join.
 */
import { HostWifiStation } from '#platform';
import { wifiStationContract } from '#platform/testing';
import { SimCameraLink } from '../../sim/camera/link/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';

wifiStationContract('host', async () => {
  const fixture = new HostFixture();
  const host = await fixture.host();
  const { radio } = host.bluetooth;
  const camera = new SimCameraLink();
  // The host's connect finds only peers whose hotspot is open.
  camera.hotspotOpen = true;
  radio.addPeer(camera, 0);
  return {
    station: new HostWifiStation(fixture.client(host.url)),
    ssid: camera.hotspot.ssid,
    password: camera.hotspot.password,
    close: () => fixture.cleanup(),
  };
});
