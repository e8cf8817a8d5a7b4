/*
 * Reports the radio's advertising cameras as BLE scan results. Changes of the radio and the start
 * of a scan both lead to one report function, which sends adapter flips and, while scanning with
 * the adapter on, the full list of results.
 */
import { bleChannel, bytesToBase64 } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { type BluetoothRadio, standInManufacturerId } from './bluetooth_radio.ts';

/** Answers "quarn/ble": the BLE stand-in reports every advertising camera of the radio. */
export function registerBluetoothBleService(
  server: HostChannelServer,
  radio: BluetoothRadio,
): void {
  let scanning = false;
  const results = () =>
    radio
      .peers()
      .filter((p) => p.advertising)
      .map((p) => ({
        identifier: p.identity.address,
        name: p.identity.name,
        rssi: -45,
        manufacturerData: [[standInManufacturerId, bytesToBase64(p.manufacturerData)]],
      }));
  // The radio's listener also runs for changes to peers, so the last state is kept to send real
  // flips alone.
  let lastAdapter = radio.adapterOn;
  const report = () => {
    if (radio.adapterOn !== lastAdapter) {
      lastAdapter = radio.adapterOn;
      server.emit(bleChannel, 'adapterState', radio.adapterOn ? 'on' : 'off');
    }
    if (scanning && radio.adapterOn) server.emit(bleChannel, 'scanResults', results());
  };
  radio.onChange(report);

  server.registerChannel(bleChannel, {
    methods: {
      adapterState: () => (radio.adapterOn ? 'on' : 'off'),
      startScan: () => {
        scanning = true;
        // Deferred so that the first results are sent after this handler has returned.
        queueMicrotask(report);
        return null;
      },
      stopScan: () => {
        scanning = false;
        return null;
      },
      isScanning: () => scanning,
    },
  });
}
