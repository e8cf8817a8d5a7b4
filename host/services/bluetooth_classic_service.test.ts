/*
 * Runs the shared classic serial contract against the host channel, with a simulated camera as the
 * radio's peer.
 */
import { HostClassicSerial } from '#platform';
import { classicSerialContract } from '#platform/testing';
import { SimCameraLink } from '../../sim/camera/link/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';

classicSerialContract('host', async () => {
  const fixture = new HostFixture();
  const host = await fixture.host();
  const { radio } = host.bluetooth;
  const camera = new SimCameraLink();
  radio.addPeer(camera, await camera.listen());
  return {
    client: new HostClassicSerial(fixture.client(host.url)),
    address: camera.identity.address,
    // The camera and fixture belong to this one call, so both are closed here.
    close: async () => {
      await camera.close();
      await fixture.cleanup();
    },
  };
});
