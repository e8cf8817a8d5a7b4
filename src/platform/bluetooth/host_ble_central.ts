/*
 * Implements the BLE central by forwarding scan control to the host and converting what the host
 * sends back. Adapter states are matched against a fixed list, and scan results have their
 * manufacturer bytes decoded before a listener sees them.
 */
import { base64ToBytes, type HostChannelClient } from '../host_channel/index.ts';
import type { BleAdapterState, BleCentral, BleScanResult } from './ble_central.ts';
import { bleChannel } from './channel_names.ts';

const states: readonly BleAdapterState[] = [
  'unknown',
  'unavailable',
  'unauthorized',
  'turningOn',
  'on',
  'turningOff',
  'off',
];

function adapterState(value: unknown): BleAdapterState {
  // A name outside the list, or a value that is not a string, becomes "unknown".
  return states.find((s) => s === value) ?? 'unknown';
}

interface WireResult {
  identifier: string;
  name: string;
  rssi: number;
  manufacturerData: [number, string][];
}

/** The BLE central of the host, over the host channel; manufacturer bytes travel as base64. */
export class HostBleCentral implements BleCentral {
  private _lastResults: BleScanResult[] = [];

  constructor(private readonly _client: HostChannelClient) {}

  onAdapterState(listener: (state: BleAdapterState) => void): () => void {
    // Subscribes before asking for the current state, so a change during the call is not missed.
    const stop = this._client.on(bleChannel, 'adapterState', (d) => listener(adapterState(d)));
    // A failed query is ignored; the listener then hears only the events.
    void this._client.call(bleChannel, 'adapterState').then(
      (d) => listener(adapterState(d)),
      () => undefined,
    );
    return stop;
  }

  onScanResults(listener: (results: BleScanResult[]) => void): () => void {
    return this._client.on(bleChannel, 'scanResults', (d) => {
      this._lastResults = (d as WireResult[]).map((r) => ({
        identifier: r.identifier,
        name: r.name,
        rssi: r.rssi,
        manufacturerData: r.manufacturerData.map(([id, b64]) => [id, base64ToBytes(b64)]),
      }));
      // The listener gets its own array, so sorting it leaves `_lastResults` as it was; the result
      // objects themselves are shared.
      listener([...this._lastResults]);
    });
  }

  clearLastResults(): void {
    this._lastResults = [];
  }

  async startScan(options: { services: string[] }): Promise<void> {
    await this._client.call(bleChannel, 'startScan', options);
  }

  async isScanning(): Promise<boolean> {
    // Anything but a literal true, null included, counts as not scanning.
    return (await this._client.call(bleChannel, 'isScanning')) === true;
  }

  async stopScan(): Promise<void> {
    await this._client.call(bleChannel, 'stopScan');
  }
}
