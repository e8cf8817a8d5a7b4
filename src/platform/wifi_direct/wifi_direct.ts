/** The phone's Wi-Fi Direct client; every answer counts as true only when it is exactly true. */
export interface WifiDirect {
  initialize(): Promise<boolean>;
  /** Registers the client's receiver (its resume). */
  register(): Promise<boolean>;
  /** Unregisters it (its pause). */
  unregister(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  enableLocationServices(): Promise<boolean>;
  isWifiEnabled(): Promise<boolean>;
  enableWifiServices(): Promise<boolean>;
  connect(group: { address: string; name: string; passphrase: string }): Promise<boolean>;
  /** Leaves the group (its disconnect); null when the platform gave no answer. */
  removeGroup(): Promise<boolean | null>;
  /** Runtime permissions the join needs; true when every one is granted in full. */
  requestPermissions(names: readonly string[]): Promise<boolean>;
  /** The local-network permission as granted now, without asking: {"result", "error"}. */
  checkLocalNetworkAuthorization(): Promise<unknown>;
  /** The local-network permission: {"result", "error"} as the native host answers it. */
  requestLocalNetworkAuthorization(): Promise<unknown>;
}
