import type { WifiJoinRequest, WifiJoinResult, WifiStation } from './wifi_station.ts';

interface MemoryNetwork {
  password: string;
  bssid: string;
}

/** A Wi-Fi station for unit tests: networks in range, the joined one, and scriptable failures. */
export class MemoryWifiStation implements WifiStation {
  readonly networks = new Map<string, MemoryNetwork>();
  readonly joins: WifiJoinRequest[] = [];
  readonly bindings: boolean[] = [];
  joined: string | null = null;
  /** How many of the next binding requests fail. */
  failBindings = 0;
  /** Answers of the next connect calls, before the networks are looked at. */
  readonly scriptedResults: WifiJoinResult[] = [];

  async disconnect(): Promise<boolean> {
    this.joined = null;
    return true;
  }

  async connect(request: WifiJoinRequest): Promise<WifiJoinResult> {
    this.joins.push(request);
    const scripted = this.scriptedResults.shift();
    if (scripted) return scripted;
    const network = this.networks.get(request.ssid);
    if (!network) return { success: false, errorKind: 'notFound', message: 'no such network' };
    if (network.password !== request.password) {
      return { success: false, errorKind: 'authenticationFailed', message: 'wrong password' };
    }
    this.joined = request.ssid;
    return { success: true, errorKind: null, message: null };
  }

  async isConnected(): Promise<boolean> {
    return this.joined !== null;
  }

  async currentSsid(): Promise<string | null> {
    return this.joined;
  }

  async currentBssid(): Promise<string | null> {
    return this.joined === null ? null : (this.networks.get(this.joined)?.bssid ?? null);
  }

  async forceWifiUsage(useWifi: boolean): Promise<boolean> {
    this.bindings.push(useWifi);
    if (this.failBindings > 0) {
      this.failBindings -= 1;
      throw new Error('binding refused');
    }
    return true;
  }
}
