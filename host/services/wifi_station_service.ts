/*
 * Answers Wi-Fi station calls from the state of the radio it is given, keeping none of its own.
 * Connecting stores the matching peer in radio.joinedHotspot, and the later queries read it back
 * through one helper. A refused connect comes back as a result with an error kind, while forcing
 * Wi-Fi with nothing joined throws.
 */
import { HostChannelError, wifiStationChannel } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, stringField } from './args.ts';
import type { BluetoothRadio } from './bluetooth_radio.ts';

/**
 * Answers "quarn/wifi_station": joining a camera's hotspot checks its SSID and password; once
 * joined, the camera's file servers on loopback count as reachable over Wi-Fi.
 */
export function registerWifiStationService(server: HostChannelServer, radio: BluetoothRadio): void {
  // A camera closing its hotspot ends the connection without a disconnect: joinedHotspot keeps the
  // peer, but the queries see null until the hotspot opens again.
  const stillThere = () => (radio.joinedHotspot?.hotspotOpen ? radio.joinedHotspot : null);

  server.registerChannel(wifiStationChannel, {
    methods: {
      connect: (args) => {
        const a = fields(args);
        const ssid = stringField(a, 'ssid');
        const password = stringField(a, 'password');
        const peer = radio.peers().find((p) => p.hotspotOpen && p.hotspot.ssid === ssid);
        if (!peer)
          return { success: false, errorKind: 'notFound', message: `No network ${ssid} in range` };
        // Both refusals return before joinedHotspot is set, so a failed connect leaves an earlier
        // join in place.
        if (peer.hotspot.password !== password) {
          return {
            success: false,
            errorKind: 'authenticationFailed',
            message: 'The password was refused',
          };
        }
        radio.joinedHotspot = peer;
        return { success: true, errorKind: null, message: null };
      },
      disconnect: () => {
        radio.joinedHotspot = null;
        return true;
      },
      isConnected: () => stillThere() !== null,
      currentSsid: () => stillThere()?.hotspot.ssid ?? null,
      currentBssid: () => stillThere()?.hotspot.bssid ?? null,
      forceWifiUsage: (args) => {
        const useWifi = fields(args).useWifi === true;
        if (useWifi && stillThere() === null) {
          throw new HostChannelError('not_connected', 'No Wi-Fi network to bind the traffic to');
        }
        return true;
      },
    },
  });
}
