/** A device as the serial client lists it (bonded devices, discovery results). */
export interface ClassicDeviceMap {
  name: string;
  alias: string;
  address: string;
  rssi: number;
  deviceType: 'classic' | 'dual' | 'unknown';
  bondState: 'none' | 'bonding' | 'bonded';
}

export type ClassicAdapterState = 'unknown' | 'turningOn' | 'on' | 'turningOff' | 'off';

export interface ClassicConnectionStateEvent {
  address: string;
  /** 0 disconnected, 1 connected. */
  state: number;
}

export interface AssociateAnswer {
  success: boolean;
  message?: string;
}

/** One open RFCOMM connection; every chunk it delivers is one read of the link. */
export interface ClassicConnection {
  readonly id: number;
  readonly address: string;
  /** Starts true; the app sets it from the connection-state events. */
  connected: boolean;
  /** Passes bytes to the output in call order; throws "Not connected!" once `connected` is false. */
  write(bytes: Uint8Array): void;
  onData(listener: (chunk: Uint8Array) => void): () => void;
  /** Called once when the incoming stream ends: null when closed normally, else the error. */
  onEnd(listener: (error: Error | null) => void): () => void;
  /** Waits for the writes so far, then sets `connected` false and ends both directions. */
  finish(): Promise<void>;
}

/**
 * The Bluetooth Classic serial client. Every call answers what the platform said, or null when it
 * gave no answer; the app replaces a missing answer by its refusal.
 */
export interface ClassicSerialClient {
  isEnabled(): Promise<boolean | null>;
  bondedDevices(): Promise<ClassicDeviceMap[] | null>;
  bondDevice(address: string): Promise<boolean | null>;
  removeBond(address: string): Promise<boolean | null>;
  getAssociatedDevices(): Promise<{ address: string }[] | null>;
  associateDevice(address: string): Promise<AssociateAnswer | null>;
  disassociateDevice(address: string): Promise<boolean | null>;
  connect(address: string, deviceType: string): Promise<ClassicConnection | null>;
  startScan(options: { usesFineLocation: boolean }): Promise<void>;
  stopScan(): Promise<void>;
  onAdapterState(listener: (state: ClassicAdapterState) => void): () => void;
  onDiscoveryState(listener: (discovering: boolean) => void): () => void;
  onScanResults(listener: (device: ClassicDeviceMap) => void): () => void;
  onConnectionState(listener: (event: ClassicConnectionStateEvent) => void): () => void;
}

const adapterStates: readonly ClassicAdapterState[] = [
  'unknown',
  'turningOn',
  'on',
  'turningOff',
  'off',
];

/** The adapter state named by the platform; any other name counts as "unknown". */
export function classicAdapterState(name: unknown): ClassicAdapterState {
  return adapterStates.find((s) => s === name) ?? 'unknown';
}
