import type { BleAdapterState, BleCentral, BleScanResult } from './ble_central.ts';
import { ListenerSet } from './listener_set.ts';

/** A BLE central for unit tests: the test sets the adapter state and feeds the results. */
export class MemoryBleCentral implements BleCentral {
  scanning = false;
  readonly scans: string[][] = [];
  private _state: BleAdapterState = 'on';
  private _results: BleScanResult[] = [];
  private readonly _adapter = new ListenerSet<BleAdapterState>();
  private readonly _resultListeners = new ListenerSet<BleScanResult[]>();

  onAdapterState(listener: (state: BleAdapterState) => void): () => void {
    const stop = this._adapter.add(listener);
    listener(this._state);
    return stop;
  }

  onScanResults(listener: (results: BleScanResult[]) => void): () => void {
    return this._resultListeners.add(listener);
  }

  clearLastResults(): void {
    this._results = [];
  }

  async startScan(options: { services: string[] }): Promise<void> {
    this.scans.push(options.services);
    this.scanning = true;
  }

  async isScanning(): Promise<boolean> {
    return this.scanning;
  }

  async stopScan(): Promise<void> {
    this.scanning = false;
  }

  setAdapterState(state: BleAdapterState): void {
    this._state = state;
    this._adapter.emit(state);
  }

  /** Adds or replaces the result of one advertiser and reports the full list. */
  advertise(result: BleScanResult): void {
    this._results = [...this._results.filter((r) => r.identifier !== result.identifier), result];
    this._resultListeners.emit([...this._results]);
  }
}
