import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import type { DeviceRoad } from './device_kit.ts';
import { type NetFixture, startNetFixture } from './net_client_kit.ts';

/**
 * A signed-in cloud stand-in for a device road, so the account's settings the controller fetches
 * after the camera authenticated arrive (the auto-upload alignment waits for them).
 */
export class AccountCloud {
  private constructor(readonly net: NetFixture) {}

  static async start(): Promise<AccountCloud> {
    const net = await startNetFixture();
    net.session.signIn(net.routes.issueLogin('user-1', 3600));
    return new AccountCloud(net);
  }

  /** Points a road's app state at the stand-in; for a road's `prepare`. */
  readonly attach = (road: DeviceRoad): void => {
    road.cloud = new NetCloudRequester(() => this.net.net);
  };

  close(): Promise<void> {
    return this.net.close();
  }
}
