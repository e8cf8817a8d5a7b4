/*
 * Stands in for a phone's Wi-Fi Direct client by registering two channels whose handlers share one
 * state object. That object is returned to the caller, so a test can change it after registration
 * and the next call answers from the new values. Connecting looks for a matching group in that
 * state and records it as joined; removing the group clears the record. Connecting consults
 * neither the registration flag, the permissions nor the location and Wi-Fi switches.
 */
import { localNetworkChannel, wifiDirectChannel } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, stringField } from './args.ts';

/** A Wi-Fi Direct group a camera in range has formed. */
export interface WifiDirectGroup {
  address: string;
  name: string;
  passphrase: string;
}

/** The phone's Wi-Fi Direct side as the host stands in for it; tests switch its answers. */
export interface WifiDirectStandIn {
  groups: WifiDirectGroup[];
  locationEnabled: boolean;
  wifiEnabled: boolean;
  /** Runtime permissions the user has granted. */
  granted: Set<string>;
  /** What the local-network permission request answers. */
  localNetwork: { result?: string; error?: string } | null;
  joined: WifiDirectGroup | null;
  registered: boolean;
}

/** Answers "quarn/wifi_direct" and the local-network channel for the phone's Wi-Fi Direct client. */
export function registerWifiDirectService(server: HostChannelServer): WifiDirectStandIn {
  const state: WifiDirectStandIn = {
    groups: [],
    locationEnabled: true,
    wifiEnabled: true,
    granted: new Set(['location', 'photos', 'videos', 'nearbyWifiDevices', 'storage']),
    localNetwork: { result: 'authorized' },
    joined: null,
    registered: false,
  };
  server.registerChannel(wifiDirectChannel, {
    methods: {
      initialize: () => true,
      register: () => {
        state.registered = true;
        return true;
      },
      unregister: () => {
        state.registered = false;
        return true;
      },
      isLocationEnabled: () => state.locationEnabled,
      enableLocationServices: () => {
        state.locationEnabled = true;
        return true;
      },
      isWifiEnabled: () => state.wifiEnabled,
      enableWifiServices: () => {
        state.wifiEnabled = true;
        return true;
      },
      requestPermissions: (args) => {
        const names = fields(args).names;
        // True only when the whole list is granted: with the default set, ['location', 'photos']
        // passes and ['location', 'other'] does not. An empty list passes, and a value that is not
        // an array answers false.
        return (
          Array.isArray(names) && names.every((n) => typeof n === 'string' && state.granted.has(n))
        );
      },
      connect: (args) => {
        const a = fields(args);
        const [address, name, passphrase] = [
          stringField(a, 'address'),
          stringField(a, 'name'),
          stringField(a, 'passphrase'),
        ];
        // Name and passphrase must match exactly, while the address is compared without regard to
        // case.
        const group = state.groups.find(
          (g) =>
            g.name === name &&
            g.passphrase === passphrase &&
            g.address.toLowerCase() === address.toLowerCase(),
        );
        // A failed attempt also drops a group joined before it.
        state.joined = group ?? null;
        return group !== undefined;
      },
      removeGroup: () => {
        state.joined = null;
        return true;
      },
    },
  });
  server.registerChannel(localNetworkChannel, {
    methods: {
      checkAuthorization: () => state.localNetwork,
      requestAuthorization: () => state.localNetwork,
    },
  });
  return state;
}
