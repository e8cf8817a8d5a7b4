import type { PhoneNetworkInterface } from '#platform';
import { machineInterfaces } from '#platform/node';
import type { BluetoothRadio } from './bluetooth_radio.ts';

/**
 * The simulated cameras serve on loopback, 127.0.0.1; the phone's address on a joined hotspot
 * is taken from the same /24, as a real hotspot's DHCP would hand one out.
 */
export const standInHotspotAddress = '127.0.0.2';

/** The phone's interfaces: the machine's own, and "wlan0" on the camera's network while joined. */
export function standInInterfaces(radio: BluetoothRadio): () => PhoneNetworkInterface[] {
  return () => {
    const own = machineInterfaces();
    if (!radio.joinedHotspot?.hotspotOpen) return own;
    return [{ name: 'wlan0', addresses: [standInHotspotAddress] }, ...own];
  };
}
