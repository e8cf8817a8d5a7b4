export interface WifiJoinRequest {
  ssid: string;
  bssid: string | null;
  password: string;
  /** Centre frequencies in MHz, tried in this order. */
  preferredChannels: number[];
}

export interface WifiJoinResult {
  success: boolean;
  /** Such as "configurationFailed", "authenticationFailed", "notFound", "timeout". */
  errorKind: string | null;
  message: string | null;
}

/** The error kind after which the phone drops the half-made network configuration. */
export const wifiConfigurationFailed = 'configurationFailed';

/** The phone's Wi-Fi station: one-time joins, the current network and the traffic binding. */
export interface WifiStation {
  disconnect(): Promise<boolean>;
  connect(request: WifiJoinRequest): Promise<WifiJoinResult>;
  isConnected(): Promise<boolean>;
  currentSsid(): Promise<string | null>;
  currentBssid(): Promise<string | null>;
  /** Binds the app's traffic to Wi-Fi (true) or releases it (false). */
  forceWifiUsage(useWifi: boolean): Promise<boolean>;
}
