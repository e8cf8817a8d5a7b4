import { SimCameraLink } from '../../sim/camera/link/index.ts';
import { HostWifiStation } from '../../src/platform/bluetooth/host_wifi_station.ts';
import { wifiStationContract } from '../../src/platform/bluetooth/wifi_station_contract.ts';
import { HostFixture } from '../testing/host_fixture.ts';

wifiStationContract('host', async () => {
  const fixture = new HostFixture();
  const host = await fixture.host();
  const { radio } = host.bluetooth;
  const camera = new SimCameraLink();
  camera.hotspotOpen = true;
  radio.addPeer(camera, 0);
  return {
    station: new HostWifiStation(fixture.client(host.url)),
    ssid: camera.hotspot.ssid,
    password: camera.hotspot.password,
    close: () => fixture.cleanup(),
  };
});
