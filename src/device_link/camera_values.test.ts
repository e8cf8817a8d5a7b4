/*
 * Checks the order in which camera values fall back from one source to the next, and how blank,
 * unset and missing values differ along the way. Each test describes the state as a Fake, which
 * sources() turns into the reader functions the code under test calls. Leaving a part out
 * therefore stands for a source that has nothing. The later groups cover the Wi-Fi name, the match
 * of a preset against the reported timing, and the stored device list.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import {
  type CameraValueSources,
  cameraVersionText,
  capturePresetMatchesAonConfig,
  hasStoredPairedDevices,
  reportDeviceSerial,
  reportDeviceVersion,
  reportDeviceWifi,
} from './camera_values.ts';
import { AonConfigSyncPbSchema } from './gen/capture_settings_pb.ts';
import { type DeviceInfoSyncPb, DeviceInfoSyncPbSchema } from './gen/pairing_identity_pb.ts';
import { WifiStatePbSchema } from './gen/wifi_file_server_pb.ts';

interface Fake {
  stored?: DeviceInfoSyncPb;
  pairing?: { sn?: string | null; version?: string | null };
  pairingInfo?: DeviceInfoSyncPb;
  /**
   * Naming wifi and aon before their const lines is fine here, because typeof in a type position
   * is never evaluated.
   */
  controller?: { wifiState?: ReturnType<typeof wifi>; aonConfig?: ReturnType<typeof aon> };
  secure?: Record<string, string>;
}

function sources(fake: Fake = {}): CameraValueSources {
  return {
    storedDeviceInfo: () => fake.stored,
    pairingDevice: () => fake.pairing,
    pairingDeviceInfo: () => fake.pairingInfo,
    deviceController: () => fake.controller,
    // A key missing from secure resolves to undefined, so a lookup under any name other than
    // device_list would make the list tests fail.
    readSecure: async (key) => fake.secure?.[key],
  };
}

const info = (init: Partial<DeviceInfoSyncPb>) => create(DeviceInfoSyncPbSchema, init);
const wifi = (connected: boolean, ssid: string) => create(WifiStatePbSchema, { connected, ssid });
/**
 * Both arguments are milliseconds, while the presets they are compared with hold whole seconds.
 */
const aon = (interval: bigint, duration: bigint) =>
  create(AonConfigSyncPbSchema, { aonInterval: interval, aonDuration: duration });

describe('reportDeviceSerial and reportDeviceVersion', () => {
  test('with nothing stored and nothing pairing both are empty', () => {
    expect(reportDeviceSerial(sources())).toBe('');
    expect(reportDeviceVersion(sources())).toBe('');
  });

  test('the stored camera with a serial number describes the camera', () => {
    const s = sources({
      stored: info({ sn: 'S1', currentVersion: '1.2.3' }),
      pairing: { sn: 'P1', version: '9' },
    });
    // The pairing camera offers P1 and 9 at the same time, so these results show that the stored
    // one takes precedence.
    expect(reportDeviceSerial(s)).toBe('S1');
    expect(reportDeviceVersion(s)).toBe('1.2.3');
  });

  test('a stored camera without serial number is passed over for the one being paired', () => {
    const stored = info({ sn: '', currentVersion: '1.0' });
    const withInfo = sources({
      stored,
      pairing: { sn: 'A1', version: '7' },
      pairingInfo: info({ sn: 'A1', deviceVersion: '2', softwareVersion: '81' }),
    });
    expect(reportDeviceSerial(withInfo)).toBe('A1');
    // The pairing info has a serial number, so its 2 and 81 are joined and the advertised version
    // 7 is not used. Without that info, 7 is the answer below.
    expect(reportDeviceVersion(withInfo)).toBe('2.81');
    const advertisedOnly = sources({ stored, pairing: { sn: 'A1', version: '7' } });
    expect(reportDeviceVersion(advertisedOnly)).toBe('7');
  });

  test('a pairing camera with an empty serial number still gives it', () => {
    const s = sources({ pairing: { sn: '' }, pairingInfo: info({ sn: 'X' }) });
    // An empty serial number from the pairing camera ends the search, as only null or undefined
    // moves on to the pairing info with X. The stored camera is treated differently: there an
    // empty one is passed over.
    expect(reportDeviceSerial(s)).toBe('');
  });

  test('without a pairing camera the pairing info gives its serial number, even unset', () => {
    expect(reportDeviceSerial(sources({ pairingInfo: info({ sn: 'I9' }) }))).toBe('I9');
    expect(reportDeviceSerial(sources({ pairingInfo: info({}) }))).toBe('');
  });

  test.each([
    [{ currentVersion: '', deviceVersion: '2', softwareVersion: '81' }, '2.81'],
    [{ currentVersion: '3.0.1', deviceVersion: '2', softwareVersion: '81' }, '3.0.1'],
    [{ currentVersion: '', deviceVersion: '1', softwareVersion: '' }, '1.'],
    [{}, '.'],
  ])('version text of %j is %j', (fields, text) => {
    // The dot is written whatever the two parts hold, hence 1. for a missing software version and
    // a lone dot when nothing is set.
    expect(cameraVersionText(info(fields))).toBe(text);
  });
});

describe('reportDeviceWifi', () => {
  test.each([
    ['no controller', undefined, undefined],
    ['no Wi-Fi state yet', {}, undefined],
    ['connected', { wifiState: wifi(true, 'Home') }, 'Home'],
    ['disconnected, last network known', { wifiState: wifi(false, 'Home') }, undefined],
  ])('%s', (_name, controller, expected) => {
    // A disconnected state may still carry the last SSID, so the connected flag decides and not
    // the presence of a name.
    expect(reportDeviceWifi(sources({ controller }))).toBe(expected);
  });
});

describe('capturePresetMatchesAonConfig', () => {
  test.each([
    [
      '59999 ms is 59 s and misses 60 s',
      aon(59999n, 5000n),
      { mode: 'custom', interval: 60, duration: 5 },
      false,
    ],
    [
      '60000 ms matches 60 s when durations agree',
      aon(60000n, 5999n),
      { mode: 'custom', interval: 60, duration: 5 },
      true,
    ],
    ['durations differ', aon(60000n, 6000n), { mode: 'custom', interval: 60, duration: 5 }, false],
    [
      'automatic presets never match',
      aon(60000n, 5000n),
      { mode: 'auto', interval: 60, duration: 5 },
      false,
    ],
    [
      'nor the audio-image automatic one',
      aon(60000n, 5000n),
      { mode: 'auto_audio_image', interval: 60, duration: 5 },
      false,
    ],
    ['an option without interval', aon(0n, 5000n), { mode: 'custom', duration: 5 }, false],
    [
      'an option without duration',
      aon(60000n, 0n),
      { mode: 'custom', interval: 60, duration: null },
      false,
    ],
    [
      'unset camera values count as 0',
      create(AonConfigSyncPbSchema),
      { mode: 'custom', interval: 0, duration: 0 },
      true,
    ],
  ])('%s', (_name, aonConfig, option, expected) => {
    // Milliseconds are cut to whole seconds by bigint division, not rounded: 59999 gives 59 and
    // misses 60, while 5999 gives 5 and matches. In the row without interval the camera reports 0
    // and the durations agree, so the result shows that a missing preset value is not taken for 0.
    expect(capturePresetMatchesAonConfig(sources({ controller: { aonConfig } }), option)).toBe(
      expected,
    );
  });

  test('without a controller or a configuration from the camera nothing matches', () => {
    const option = { mode: 'custom', interval: 0, duration: 0 };
    // The option is all zeros on purpose. It would match a configuration with unset values, so
    // false here proves that no configuration is not read as one of zeros.
    expect(capturePresetMatchesAonConfig(sources(), option)).toBe(false);
    expect(capturePresetMatchesAonConfig(sources({ controller: {} }), option)).toBe(false);
  });
});

describe('hasStoredPairedDevices', () => {
  test.each([
    ['nothing stored', {}, false],
    ['an empty text', { device_list: '' }, false],
    ['the text of an empty list', { device_list: '[]' }, true],
    ['a list', { device_list: '[{"sn":"S1"}]' }, true],
  ])('%s', async (_name, secure, expected) => {
    // The text [] counts as stored devices because its content is never parsed; it just has to be
    // non-empty.
    expect(await hasStoredPairedDevices(sources({ secure }))).toBe(expected);
  });
});
