/*
 * Registers the same three tests for whichever station it is given, so implementations are held to
 * equal behaviour. Each test asks for its own rig and closes it afterwards; the tests stay
 * independent as long as `makeRig` answers a fresh station.
 */
import { expect, test } from 'vitest';
import type { WifiStation } from './wifi_station.ts';

/**
 * The station must start out unjoined: the refusal test expects no connection without leaving one
 * first.
 */
export interface WifiStationRig {
  station: WifiStation;
  /** A network in range and its password. */
  ssid: string;
  password: string;
  close?(): Promise<void>;
}

/** What every Wi-Fi station implementation does, whatever stands behind it. */
export function wifiStationContract(name: string, makeRig: () => Promise<WifiStationRig>): void {
  const withRig = (body: (rig: WifiStationRig) => Promise<void>) => async () => {
    const rig = await makeRig();
    try {
      await body(rig);
    } finally {
      // Runs even when an expectation fails, so a rig that holds resources still gives them up.
      await rig.close?.();
    }
  };
  // The network defaults to the rig's own, so only the unknown-network case names another.
  const join = (rig: WifiStationRig, password: string, ssid = rig.ssid) =>
    rig.station.connect({ ssid, bssid: null, password, preferredChannels: [5180, 2412] });

  test(
    `${name}: the right password joins and the network becomes current`,
    withRig(async (rig) => {
      expect((await join(rig, rig.password)).success).toBe(true);
      expect(await rig.station.isConnected()).toBe(true);
      expect(await rig.station.currentSsid()).toBe(rig.ssid);
      expect(await rig.station.forceWifiUsage(true)).toBe(true);
    }),
  );

  test(
    `${name}: a wrong password or an unknown network is refused with an error kind`,
    withRig(async (rig) => {
      const wrong = await join(rig, `${rig.password}-wrong`);
      expect(wrong.success).toBe(false);
      // Any non-empty kind passes; the contract does not fix which one an implementation reports.
      expect(wrong.errorKind).toBeTruthy();
      const unknown = await join(rig, rig.password, 'no-such-network');
      expect(unknown.success).toBe(false);
      // Asked after both refusals, so neither attempt may leave the station joined.
      expect(await rig.station.isConnected()).toBe(false);
    }),
  );

  test(
    `${name}: leaving drops the current network`,
    withRig(async (rig) => {
      await join(rig, rig.password);
      expect(await rig.station.disconnect()).toBe(true);
      expect(await rig.station.isConnected()).toBe(false);
      expect(await rig.station.currentSsid()).toBeNull();
    }),
  );
}
