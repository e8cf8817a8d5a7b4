/*
 * Runs the shared station contract on the in-memory station, with one network in range whose
 * password the rig passes on.
 */
import { MemoryWifiStation } from './memory_wifi_station.ts';
import { wifiStationContract } from './wifi_station_contract.ts';

wifiStationContract('memory', async () => {
  // A new station for each rig, so no join carries over.
  const station = new MemoryWifiStation();
  station.networks.set('Q5-AP', { password: 'pass-1', bssid: '02:00:00:00:00:01' });
  return { station, ssid: 'Q5-AP', password: 'pass-1' };
});
