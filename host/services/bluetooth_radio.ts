import { CameraServers } from '#platform/node';

/** A camera within the stand-in radio's range, as the host's Bluetooth and Wi-Fi services see it. */
export interface BluetoothPeer {
  readonly identity: { readonly address: string; readonly name: string };
  readonly advertising: boolean;
  readonly manufacturerData: Uint8Array;
  readonly hotspot: { readonly ssid: string; readonly bssid: string; readonly password: string };
  readonly hotspotOpen: boolean;
  /** Answers whether the camera accepted the bond. */
  bond(): boolean;
}

/** The BLE manufacturer id the stand-in advertises under. */
export const standInManufacturerId = 0x0a51;

/**
 * The phone's radio as the host stands in for it: the adapter, the cameras in range and where
 * their links listen, and the phone's own bond and association lists.
 */
export class BluetoothRadio {
  adapterOn = true;
  readonly bonds = new Set<string>();
  readonly associations = new Set<string>();
  /** The camera whose hotspot the phone's Wi-Fi has joined. */
  joinedHotspot: BluetoothPeer | null = null;
  /** Where the cameras said over their links that their HTTP servers listen. */
  readonly cameraServers = new CameraServers();
  private readonly _peers = new Map<string, { peer: BluetoothPeer; port: number }>();
  private readonly _listeners = new Set<() => void>();

  addPeer(peer: BluetoothPeer, linkPort: number): void {
    this._peers.set(peer.identity.address, { peer, port: linkPort });
    this.changed();
  }

  removePeer(address: string): void {
    this._peers.delete(address);
    this.changed();
  }

  peer(address: string): { peer: BluetoothPeer; port: number } | undefined {
    return this._peers.get(address);
  }

  peers(): BluetoothPeer[] {
    return [...this._peers.values()].map((p) => p.peer);
  }

  setAdapter(on: boolean): void {
    this.adapterOn = on;
    this.changed();
  }

  /** Something in range changed: advertising, adapter, hotspots. */
  changed(): void {
    for (const listener of [...this._listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
