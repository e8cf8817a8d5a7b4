/*
 * Forwards Wi-Fi Direct requests to the host as named calls on a channel client and hands back the
 * promise the client returns. Most methods go through one private helper that fixes the channel,
 * while the two local-network checks address a second channel directly. The class keeps no state
 * of its own beyond the client.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import type { WifiDirect } from './wifi_direct.ts';
import { localNetworkChannel, wifiDirectChannel } from './wifi_direct_channel.ts';

/** The phone's Wi-Fi Direct client as the host stands in for it. */
export class HostWifiDirect implements WifiDirect {
  constructor(private readonly _client: HostChannelClient) {}

  /**
   * T is erased at run time, so the declared boolean is the caller's claim about the answer, not a
   * check of it.
   */
  private _call<T>(method: string, args: unknown = null): Promise<T> {
    return this._client.call<T>(wifiDirectChannel, method, args);
  }

  initialize(): Promise<boolean> {
    return this._call('initialize');
  }
  register(): Promise<boolean> {
    return this._call('register');
  }
  unregister(): Promise<boolean> {
    return this._call('unregister');
  }
  isLocationEnabled(): Promise<boolean> {
    return this._call('isLocationEnabled');
  }
  enableLocationServices(): Promise<boolean> {
    return this._call('enableLocationServices');
  }
  isWifiEnabled(): Promise<boolean> {
    return this._call('isWifiEnabled');
  }
  enableWifiServices(): Promise<boolean> {
    return this._call('enableWifiServices');
  }
  connect(group: { address: string; name: string; passphrase: string }): Promise<boolean> {
    return this._call('connect', group);
  }
  removeGroup(): Promise<boolean | null> {
    return this._call('removeGroup');
  }
  requestPermissions(names: readonly string[]): Promise<boolean> {
    return this._call('requestPermissions', { names });
  }
  /**
   * Bypasses _call, which is bound to the Wi-Fi Direct channel.
   */
  checkLocalNetworkAuthorization(): Promise<unknown> {
    return this._client.call(localNetworkChannel, 'checkAuthorization', null);
  }
  requestLocalNetworkAuthorization(): Promise<unknown> {
    return this._client.call(localNetworkChannel, 'requestAuthorization', null);
  }
}
