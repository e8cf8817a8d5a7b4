export type BleAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/** One advertiser as the central reports it. */
export interface BleScanResult {
  /** The device's address. */
  identifier: string;
  /** Empty when the platform knows no name. */
  name: string;
  rssi: number;
  /** Manufacturer id and bytes, in the platform's order. */
  manufacturerData: [number, Uint8Array][];
}

/** The BLE central: adapter state and service-filtered scanning without a time limit. */
export interface BleCentral {
  /** The current state first, then every change. */
  onAdapterState(listener: (state: BleAdapterState) => void): () => void;
  /** Each event carries the full list of results since the scan started. */
  onScanResults(listener: (results: BleScanResult[]) => void): () => void;
  clearLastResults(): void;
  /** `services` are 16-bit UUIDs in hex, such as "FA00". */
  startScan(options: { services: string[] }): Promise<void>;
  isScanning(): Promise<boolean>;
  stopScan(): Promise<void>;
}
