/*
 * Turns each station method into one call on the Wi-Fi station channel, under the method's own
 * name. The class holds no network state, so every query goes to the host again.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import { wifiStationChannel } from './channel_names.ts';
import type { WifiJoinRequest, WifiJoinResult, WifiStation } from './wifi_station.ts';

/** The phone's Wi-Fi station as the host stands in for it. */
export class HostWifiStation implements WifiStation {
  constructor(private readonly _client: HostChannelClient) {}

  /**
   * T follows from the caller's declared return type and is not checked here; a call without
   * arguments sends null.
   */
  private _call<T>(method: string, args: unknown = null): Promise<T> {
    return this._client.call<T>(wifiStationChannel, method, args);
  }

  disconnect(): Promise<boolean> {
    return this._call('disconnect');
  }

  connect(request: WifiJoinRequest): Promise<WifiJoinResult> {
    return this._call('connect', request);
  }

  isConnected(): Promise<boolean> {
    return this._call('isConnected');
  }

  currentSsid(): Promise<string | null> {
    return this._call('currentSsid');
  }

  currentBssid(): Promise<string | null> {
    return this._call('currentBssid');
  }

  forceWifiUsage(useWifi: boolean): Promise<boolean> {
    // Wrapped in an object so the flag travels under its name, while connect sends its request as
    // it is.
    return this._call('forceWifiUsage', { useWifi });
  }
}
