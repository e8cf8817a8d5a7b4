/*
 * Turns a stream of BLE scan results into one callback per successful scan. startScan asks for
 * permission, then stores each result list as it arrives, while a one-second timer ranks the
 * newest list and looks at its strongest entry. Once that entry carries manufacturer data, the
 * scan is stopped and the entry goes to the callback; until then the timer keeps polling. The
 * timer and the results subscription are shared state, released by stop and replaced by a new
 * startScan.
 */
import { logDebug, logInfo, logWarning } from '#net';
import type { BleCentral, BleScanResult, Clock } from '#platform';
import type { ManufacturerDataEntry } from './manufacturer_data.ts';

export type BleFoundCallback = (device: BleScanResult, entries: ManufacturerDataEntry[]) => void;

/** The BLE phase of discovery: scan for the camera's service and pick the strongest advertiser. */
export class BleScanner {
  onAdapterState: ((on: boolean) => void) | null = null;
  permissionRequestInProgress = false;
  scanTimer: (() => void) | null = null;
  resultsSubscription: (() => void) | null = null;
  latestResults: BleScanResult[] = [];

  constructor(
    private readonly _central: BleCentral,
    private readonly _clock: Clock,
    private readonly _requestPermissions: () => Promise<boolean>,
  ) {
    _central.onAdapterState((state) => {
      if (state === 'unknown') return;
      logDebug(`[Bluetooth] BLE adapter state changed: ${state}`);
      this.onAdapterState?.(state === 'on');
    });
  }

  async startScan(onFound: BleFoundCallback): Promise<void> {
    // A second call while the permission request is open returns at once, so two quick calls lead
    // to one request and one scan.
    if (this.permissionRequestInProgress) return;
    this.permissionRequestInProgress = true;
    let granted: boolean;
    try {
      granted = await this._requestPermissions();
    } finally {
      this.permissionRequestInProgress = false;
    }
    if (!granted) {
      logInfo('Start scan failed, Bluetooth permission not granted');
      return;
    }
    this.resultsSubscription?.();
    this._central.clearLastResults();
    this.latestResults = [];
    this.resultsSubscription = this._central.onScanResults((results) => {
      this.latestResults = results;
    });
    this.scanTimer?.();
    this.scanTimer = this._clock.every(1000, () => {
      logDebug(`[Bluetooth] BLE scan results: ${this.latestResults.length}`);
      this.onScanResults(this.latestResults, onFound);
    });
    await this._central.startScan({ services: ['FA00'] });
  }

  onScanResults(results: BleScanResult[], onFound: BleFoundCallback): void {
    // Signal strength is normally negative, so descending order puts -40 ahead of -70. The sort
    // works in place on the stored list.
    results.sort((a, b) => b.rssi - a.rssi);
    logDebug(
      `[Bluetooth] BLE results by strength: ${results.map((r) => `${r.identifier} ${r.rssi}`).join(', ')}`,
    );
    const first = results[0];
    if (!first) return;
    const entries = first.manufacturerData.map(([manufacturerId, bytes]) => ({
      manufacturerId,
      data: [...bytes],
    }));
    // Only the strongest result counts: if it carries no manufacturer data, the timer keeps
    // running and the next tick tries again, even when a weaker result has some.
    if (entries.length === 0) return;
    // The scan is stopped in the background; a link gone meanwhile only means there is none to stop.
    this.stop().catch((error) => logWarning(`Stop scan failed: ${String(error)}`));
    this.scanTimer?.();
    this.scanTimer = null;
    onFound(first, entries);
    logInfo(`Manufacturer data found, add device ${first.name} ${first.identifier} ${first.rssi}`);
  }

  async stop(): Promise<void> {
    this.scanTimer?.();
    this.scanTimer = null;
    this.resultsSubscription?.();
    this.resultsSubscription = null;
    if ((await this._requestPermissions()) && (await this._central.isScanning())) {
      await this._central.stopScan();
    } else {
      logDebug('[Bluetooth] BLE scan not running or not permitted, nothing to stop');
    }
  }

  /** BLE holds no connection of its own; the step exists so the link can call it at its points. */
  async disconnect(): Promise<void> {}
}
