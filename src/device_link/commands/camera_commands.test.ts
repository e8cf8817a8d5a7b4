/*
 * Drives the command methods of the Bluetooth manager over a linked fixture and checks what each
 * one sends and logs. Before each test a fresh fixture is linked, with a fixed time and a joined
 * network, so that time stamps and the SSID are predictable. A table then runs one call per row,
 * reads the last numbered envelope back as JSON and looks for the log line. The remaining tests
 * cover input that must be refused before anything changes, a failing time-zone read, and a denied
 * location permission.
 */
import { type JsonObject, toJson } from '@bufbuild/protobuf';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { TrovMessagePb } from '../gen/envelope_pb.ts';
import type { BluetoothManager } from '../link/bluetooth_manager.ts';
import { scaledLinkClock } from '../link/link_clock.ts';
import { LinkFixture } from '../link/link_fixture.ts';
import { protocolRegistry } from '../message_text.ts';

/**
 * A whole number of milliseconds with an uneven end, so a time stamp cut to seconds would not
 * equal it.
 */
const now = 1_766_340_000_123;
let f: LinkFixture;
beforeEach(async () => {
  // nowMs has to follow the spread, or the clock's own nowMs would replace the fixed one. The rest
  // of the clock is kept as scaledLinkClock gives it.
  f = new LinkFixture({ clock: { ...scaledLinkClock(0), nowMs: () => now } });
  // The network is set up before linking. sendUploadNow takes its SSID from the joined network,
  // which is why its row expects Home.
  f.wifi.networks.set('Home', { password: 'pw', bssid: 'aa:bb' });
  f.wifi.joined = 'Home';
  await f.linked();
});
// Each test gets its own fixture, so each is closed here, also after a failed expectation.
afterEach(() => f.close());

/**
 * Turns an envelope's payload into its case name and its JSON fields, which lets a row state plain
 * values instead of building a message. It throws when there is no message to read, so a command
 * that sent nothing fails with a clear reason and not with a confusing comparison.
 */
function payloadJson(envelope: TrovMessagePb | undefined): {
  field: string | undefined;
  fields: JsonObject;
} {
  const value = envelope?.payload.value;
  // The optional chaining above makes value undefined for a missing envelope as well as for an
  // unset payload, and this test catches both. It also narrows the type, so that $typeName can be
  // read below.
  if (!envelope || typeof value !== 'object' || value === null)
    throw new Error('no payload message');
  // toJson needs the schema that belongs to the message. Looking it up by the message's own type
  // name spares the table a schema column, but a payload type must be in the registry to be tested
  // here.
  const schema = protocolRegistry.getMessage(value.$typeName);
  if (!schema) throw new Error(`unknown message ${value.$typeName}`);
  // The JSON form leaves out unset fields, so a row also proves what was not set. 64-bit integers
  // come out as strings and bytes as base64: 60_000n is expected as '60000', and the bytes 1, 2 as
  // 'AQI='.
  return { field: envelope.payload.case, fields: toJson(schema, value) as JsonObject };
}

/**
 * The last element is null for commands that must leave no Send or Query line, such as the audio
 * data. Some rows differ in ways worth keeping. An empty Wi-Fi password is left out of the message
 * while an empty SSID is written, and credentialsConfigured is true when neither is empty. A
 * missing device secret is sent as empty text, but a missing position is not sent. Location lines
 * show 52.123456 as 52.12 and mask the street, although the message carries the full values.
 * Download and install share otaCmd, told apart by 1 and 2.
 */
type Row = [string, (m: BluetoothManager) => unknown, string, JsonObject, string | null];

// One row per command: the call, the payload field, the fields set (JSON form), the log line.
const rows: Row[] = [
  [
    'sendDeviceAuthResult',
    (m) => m.sendDeviceAuthResult('sig-123'),
    'devicesAuthResult',
    { resultString: 'sig-123' },
    '[Bluetooth] Send device auth result: [REDACTED]',
  ],
  [
    'queryDeviceInfo',
    (m) => m.queryDeviceInfo(),
    'deviceInfoQuery',
    { timestamp: now, timeZone: 'Europe/Berlin' },
    '[Bluetooth] Send device info query',
  ],
  [
    'sendUserInfo',
    (m) => m.sendUserInfo('secret', 52.5, 13.4, '1.0.0-7', 'EU', 'u1'),
    'userInfoSync',
    {
      userId: 'u1',
      deviceSecret: 'secret',
      timestamp: now,
      timeZone: 'Europe/Berlin',
      latitude: 52.5,
      longitude: 13.4,
      phoneVersion: '1.0.0-7',
      region: 'EU',
    },
    '[Bluetooth] Send user info: userConfigured=true, locationConfigured=true',
  ],
  [
    'sendUserInfo without secret or position',
    (m) => m.sendUserInfo(undefined, undefined, undefined, '1.0.0-7', undefined, 'u1'),
    'userInfoSync',
    {
      userId: 'u1',
      deviceSecret: '',
      timestamp: now,
      timeZone: 'Europe/Berlin',
      phoneVersion: '1.0.0-7',
    },
    '[Bluetooth] Send user info: userConfigured=true, locationConfigured=false',
  ],
  [
    'sendUnbind',
    (m) => m.sendUnbind('u1'),
    'unbindSync',
    { userId: 'u1' },
    '[Bluetooth] Send unbind finished userId: [REDACTED]',
  ],
  [
    'sendLoginState',
    (m) => m.sendLoginState(false),
    'loginStateSync',
    { isLoggedIn: false },
    '[Bluetooth] Send login state: false',
  ],
  [
    'sendApiAddress',
    (m) => m.sendApiAddress('https://api.example', 'prod'),
    'apiAddressUpdate',
    { address: 'https://api.example', envCode: 'prod' },
    '[Bluetooth] Send API address: https://api.example prod',
  ],
  [
    'sendAppStateSync without page state',
    (m) => m.sendAppStateSync(1),
    'appStateSync',
    { appState: 1 },
    '[Bluetooth] Send app state sync: 1 | null',
  ],
  [
    'sendAppStateSync',
    (m) => m.sendAppStateSync(0, 1),
    'appStateSync',
    { appState: 0, devicePageState: 1 },
    '[Bluetooth] Send app state sync: 0 | 1',
  ],
  [
    'sendTimeSync',
    (m) => m.sendTimeSync(),
    'timeSync',
    { timestamp: now, timeZone: 'Europe/Berlin' },
    '[Bluetooth] Send time sync Europe/Berlin',
  ],
  [
    'sendLocation',
    (m) => m.sendLocation(5, 52.123456, undefined, 13.654321, { speed: 1 }),
    'location',
    { latitude: 52.123456, longitude: 13.654321, accuracy: 5, speed: 1, timestamp: now },
    '[Bluetooth] Send location info: {"1":"52.12","2":"13.65","4":5,"5":1,"8":1766340000123}',
  ],
  [
    'sendLocation with a description',
    (m) => m.sendLocation(5, 52.123456, '{"street":"Hauptstrasse 1"}', 13.654321),
    'location',
    {
      latitude: 52.123456,
      longitude: 13.654321,
      accuracy: 5,
      locationDes: '{"street":"Hauptstrasse 1"}',
      timestamp: now,
    },
    '[Bluetooth] Send location info: {"1":"52.12","2":"13.65","4":5,"7":"{\\"street\\":\\"Ha*** 1\\"}","8":1766340000123}',
  ],
  [
    'queryDeviceUploadInfo',
    (m) => m.queryDeviceUploadInfo(),
    'deviceUploadInfoQuery',
    { tag: 'uploadlog' },
    '[Bluetooth] Send request to device log upload',
  ],
  ['sendCounter', (m) => m.sendCounter(9), 'quarnCounter', { direction: 0, counter: 9 }, null],
  ['queryBattery', (m) => m.queryBattery(), 'batteryQuery', {}, '[Bluetooth] Query battery'],
  [
    'queryStorageCapacity',
    (m) => m.queryStorageCapacity(),
    'storageCapacityQuery',
    {},
    '[Bluetooth] Query storage capacity',
  ],
  [
    'queryStorageAutoCleanup',
    (m) => m.queryStorageAutoCleanup(),
    'storageAutoCleanupQuery',
    {},
    '[Bluetooth] Query storage auto cleanup',
  ],
  [
    'sendStorageAutoCleanup',
    (m) => m.sendStorageAutoCleanup(true),
    'storageAutoCleanupSet',
    { enabled: true },
    '[Bluetooth] Set storage auto cleanup: true',
  ],
  [
    'queryDeviceName',
    (m) => m.queryDeviceName(),
    'deviceNameQuery',
    {},
    '[Bluetooth] Query device name',
  ],
  [
    'sendDeviceName',
    (m) => m.sendDeviceName('Cam'),
    'deviceNameSet',
    { name: 'Cam' },
    '[Bluetooth] Send device name update: Cam',
  ],
  [
    'queryLockState',
    (m) => m.queryLockState(),
    'deviceLockQuery',
    {},
    '[Bluetooth] Query Lock State',
  ],
  [
    'setLockState',
    (m) => m.setLockState('touchpadLocked'),
    'deviceLockSet',
    { lockState: 2 },
    '[Bluetooth] Send Set Lock State 2',
  ],
  [
    'sendDeviceShutdown',
    (m) => m.sendDeviceShutdown(),
    'deviceShutdownCmd',
    {},
    '[Bluetooth] Send device shutdown command',
  ],
  [
    'queryDeviceRecordState',
    (m) => m.queryDeviceRecordState(),
    'deviceRecordStateQuery',
    {},
    '[Bluetooth] Query device record state',
  ],
  [
    'sendDeviceFunctionCmd',
    (m) => m.sendDeviceFunctionCmd('photo', false),
    'deviceFunctionCmd',
    { functionAction: 4, functionState: 1 },
    '[Bluetooth] Send device function cmd photo false',
  ],
  [
    'sendDeveloperModeSwitch',
    (m) => m.sendDeveloperModeSwitch(0),
    'developerOnOff',
    { devState: 0 },
    '[Bluetooth] Send developer mode switch: 0',
  ],
  [
    'queryDeveloperState',
    (m) => m.queryDeveloperState(),
    'developerStateQuery',
    {},
    '[Bluetooth] Query developer mode switch',
  ],
  [
    'queryUsbFileTransferState',
    (m) => m.queryUsbFileTransferState(),
    'usbFileTransferQuery',
    {},
    '[Bluetooth] Query USB file transfer state',
  ],
  [
    'sendUsbModeSwitch',
    (m) => m.sendUsbModeSwitch(true),
    'usbFileTransferSet',
    { mtpEnabled: 1 },
    '[Bluetooth] Send usb mode switch: 1',
  ],
  [
    'querySleepTime',
    (m) => m.querySleepTime(),
    'quarnSleepTimeQuery',
    {},
    '[Bluetooth] Query SleepTime',
  ],
  [
    'sendDeviceLogUploadCmd',
    (m) => m.sendDeviceLogUploadCmd(),
    'deviceLogUploadCmd',
    {},
    '[Bluetooth] Send device log upload cmd',
  ],
  [
    'sendThinkingState',
    (m) => m.sendThinkingState(1, false, true),
    'aiThinkingStateSync',
    { aithinkingState: 0, endReason: 1, noTone: true },
    '[Bluetooth] Send thinking state',
  ],
  [
    'queryDeviceSettings',
    (m) => m.queryDeviceSettings(),
    'quarnSettingQuery',
    {},
    '[Bluetooth] Query Quarn settings',
  ],
  [
    'sendSystemVolume',
    (m) => m.sendSystemVolume(7),
    'quarnSysVolumeUpdate',
    { sysVolume: 7 },
    '[Bluetooth] Send system volume: 7',
  ],
  [
    'sendPrivacyLight',
    (m) => m.sendPrivacyLight(true),
    'quarnPrivacyLightUpdate',
    { privacyLightEnabled: 1 },
    '[Bluetooth] Send privacy light: true',
  ],
  [
    'sendStatusLight',
    (m) => m.sendStatusLight(false),
    'quarnStatusLightUpdate',
    { statusLightEnabled: 0 },
    '[Bluetooth] Send status light: false',
  ],
  [
    'sendLanguage',
    (m) => m.sendLanguage('de'),
    'languageSet',
    { language: 'de' },
    '[Bluetooth] Send language info: de',
  ],
  [
    'queryAiModeState',
    (m) => m.queryAiModeState(),
    'allowCloudActionQuery',
    {},
    '[Bluetooth] Query AI Mode State',
  ],
  [
    'setAiModeState',
    (m) => m.setAiModeState(false),
    'allowCloudActionSet',
    { allow: false },
    '[Bluetooth] Send Set AI Mode State false',
  ],
  [
    'queryAonConfig',
    (m) => m.queryAonConfig(),
    'aonConfigQuery',
    {},
    '[Bluetooth] Query AON config',
  ],
  [
    'sendAonConfig',
    (m) => m.sendAonConfig(2, 60_000n, 5_000n),
    'aonConfigUpdate',
    { aonMode: 2, aonInterval: '60000', aonDuration: '5000' },
    '[Bluetooth] Send sync AON config: 2, 60000, 5000',
  ],
  [
    'sendCloudAonConfig',
    (m) => m.sendCloudAonConfig('{"a":1}', true),
    'cloudMessage',
    { json: '{"a":1}', isDefault: true },
    '[Bluetooth] Send auto aon config: {"a":1} isDefault: true',
  ],
  [
    'setChatAudioSourceType',
    (m) => m.setChatAudioSourceType(2, 0),
    'chatAudioSourceTypeSet',
    { audioSourceType: 2, fromModule: 0 },
    '[Bluetooth] Set chat audio source type: 2 fromModule:0',
  ],
  [
    'startWifiScan',
    (m) => m.startWifiScan(),
    'wifiScan',
    {},
    '[Bluetooth] Query: start scanning WiFi list',
  ],
  ['queryWifiState', (m) => m.queryWifiState(), 'wifiQuery', {}, '[Bluetooth] Query WiFi state'],
  [
    'queryWifiSavedList',
    (m) => m.queryWifiSavedList(),
    'wifiSavedListQuery',
    {},
    '[Bluetooth] Query WiFi saved list',
  ],
  [
    'sendWifiConnectInfo with an empty password',
    (m) => m.sendWifiConnectInfo('Net', '', false),
    'wifiConnect',
    { ssid: 'Net', isHidden: false },
    '[Bluetooth] Send WiFi connect info: credentialsConfigured=false',
  ],
  [
    'sendWifiConnectInfo with an empty SSID',
    (m) => m.sendWifiConnectInfo('', 'pw', true),
    'wifiConnect',
    { ssid: '', password: 'pw', isHidden: true },
    '[Bluetooth] Send WiFi connect info: credentialsConfigured=false',
  ],
  [
    'sendWifiConnectInfo',
    (m) => m.sendWifiConnectInfo('Net', 'pw', false),
    'wifiConnect',
    { ssid: 'Net', password: 'pw', isHidden: false },
    '[Bluetooth] Send WiFi connect info: credentialsConfigured=true',
  ],
  [
    'sendForgetWifi',
    (m) => m.sendForgetWifi('Net'),
    'wifiForget',
    { ssid: 'Net' },
    '[Bluetooth] Send forget WiFi: Net',
  ],
  [
    'queryWifiBandMode',
    (m) => m.queryWifiBandMode(),
    'wifiBandModeQuery',
    {},
    '[Bluetooth] Query WiFi band mode',
  ],
  [
    'setWifiBandMode',
    (m) => m.setWifiBandMode(-1),
    'wifiBandModeSet',
    { bandMode: -1 },
    '[Bluetooth] Set WiFi band mode: -1',
  ],
  [
    'requestHotspot',
    (m) => m.requestHotspot(true),
    'wifiP2pRequest',
    { start: true },
    '[Bluetooth] Send request to create WiFi hotspot connection: true',
  ],
  [
    'sendDeviceFileSync',
    (m) => m.sendDeviceFileSync(true),
    'deviceFileSycn',
    { start: true, uploadState: 0, hotspotType: 1 },
    '[Bluetooth] Send device file sync: start=true',
  ],
  [
    'sendDeviceFileSyncWithHotspot',
    (m) => m.sendDeviceFileSyncWithHotspot(false, 1),
    'deviceFileSycn',
    { start: false, uploadState: 1, hotspotType: 0 },
    '[Bluetooth] Send device file sync: start=false',
  ],
  [
    'queryNewFiles',
    (m) => m.queryNewFiles(),
    'newMediaFileQuery',
    {},
    '[Bluetooth] Query new files: check if any new files while disconnected',
  ],
  [
    'queryLocalFileTimeRange',
    (m) => m.queryLocalFileTimeRange(),
    'fileLocalDateQuery',
    {},
    '[Bluetooth] Query local file time: earliest and latest',
  ],
  [
    'sendUploadFileSwitch',
    (m) => m.sendUploadFileSwitch(1),
    'uploadFileOnOff',
    { uploadState: 1 },
    '[Bluetooth] Send upload file switch: 1',
  ],
  [
    'queryUploadFileState',
    (m) => m.queryUploadFileState(),
    'uploadFileStateQuery',
    {},
    '[Bluetooth] Query upload file state',
  ],
  [
    'queryFileUploadStatus',
    (m) => m.queryFileUploadStatus(),
    'fileUploadInfoQuery',
    {},
    '[Bluetooth] Query file upload status',
  ],
  [
    'stopUploadingNow',
    (m) => m.stopUploadingNow(),
    'fileUploadStop',
    {},
    '[Bluetooth] Send stop uploading immediately',
  ],
  [
    'sendUploadNow',
    (m) => m.sendUploadNow(),
    'fileUploadDirect',
    { ssid: 'Home' },
    '[Bluetooth] Send upload now, ssid: Home',
  ],
  [
    'sendFileListUpdate',
    (m) => m.sendFileListUpdate(),
    'fileListUpdate',
    {},
    '[Bluetooth] Send file list update',
  ],
  [
    'sendFileUploadedState',
    (m) => m.sendFileUploadedState('/DCIM/a.jpg'),
    'fileUploadedStateSync',
    { filePath: '/DCIM/a.jpg' },
    null,
  ],
  [
    'queryLatestThreeImages',
    (m) => m.queryLatestThreeImages(),
    'latest3ImageQuery',
    {},
    '[Bluetooth] Query Latest 3 Image',
  ],
  [
    'sendAudioBegin',
    (m) =>
      m.sendAudioBegin({ audioFormat: 'pcm', bitsPerSample: 16, channels: 1, sampleRate: 16000 }),
    'audioBegin',
    { audioFormat: 'pcm', sampleRate: 16000, bitsPerSample: 16, channels: 1 },
    '[Bluetooth] Send audio begin audioFormat: pcm bitrate: 16 channels: 1 sampleRate: 16000',
  ],
  [
    'sendAudioData',
    (m) => m.sendAudioData(new Uint8Array([1, 2])),
    'audioData',
    { data: 'AQI=' },
    null,
  ],
  ['sendAudioEnd', (m) => m.sendAudioEnd(), 'audioEnd', {}, '[Bluetooth] Send audio end'],
  [
    'queryOtaInfo',
    (m) => m.queryOtaInfo('fw', 'sw', '2.0'),
    'otaInfoQuery',
    { otaNewVersion: '2.0', otaFirmwareFilemd5: 'fw', otaSoftwareFilemd5: 'sw' },
    '[Bluetooth] Query OTA info 2.0 fw sw',
  ],
  [
    'sendOtaDownloadCommand',
    (m) => m.sendOtaDownloadCommand('fw', 'sw', '2.0'),
    'otaCmd',
    { otaCmd: 1, otaNewVersion: '2.0', otaFirmwareFilemd5: 'fw', otaSoftwareFilemd5: 'sw' },
    '[Bluetooth] Send download OTA command',
  ],
  [
    'sendOtaInstallCommand',
    (m) => m.sendOtaInstallCommand('fw', 'sw', '2.0'),
    'otaCmd',
    { otaCmd: 2, otaNewVersion: '2.0', otaFirmwareFilemd5: 'fw', otaSoftwareFilemd5: 'sw' },
    '[Bluetooth] Send install OTA command',
  ],
  ['sendDummy', (m) => m.sendDummy(new Uint8Array([9])), 'dummy', { data: 'CQ==' }, null],
  [
    'sendDeviceVoiceType',
    (m) => m.sendDeviceVoiceType(3),
    'deviceVoiceTypeState',
    { type: 3 },
    '[Bluetooth] Send device voice type: 3',
  ],
];

// A new command needs a row of its own, as nothing here finds the manager's methods by itself. The
// arguments are chosen so that swapped ones show: sendThinkingState(1, false, true) has to arrive
// as endReason 1, aithinkingState 0 and noTone true, and the OTA rows use fw and sw for the two
// checksums.
test.each(rows)('%s', async (_name, call, field, fields, line) => {
  // Linking in beforeEach may have logged already. Emptying the array in place keeps the same
  // array in use and lets the count below cover this call alone.
  f.logs.lines.length = 0;
  // Awaiting works for commands that return a plain value as well as for those that return a
  // promise, and it makes sure the latter have finished before the sent envelopes are read.
  expect(await call(f.manager)).not.toBe(false);
  // Acknowledgements carry an ack in place of a seq and are dropped here. The list of sent
  // envelopes still holds those from before the call, so the command's own is taken from the end.
  const numbered = f.sent.filter((e) => e.sequence.case === 'seq');
  // toEqual compares the whole set of fields, so an extra field fails the row just as a missing
  // one does. Zeros and false in the table, such as uploadState 0 or allow false, therefore have
  // to be set explicitly by the command and not merely left at their default.
  expect(payloadJson(numbered.at(-1))).toEqual({ field, fields });
  // Exactly one line is expected, so logging a command twice fails too. Without a line, both usual
  // beginnings of a command's log text are searched and must give nothing.
  if (line !== null) expect(f.logs.matching(line)).toHaveLength(1);
  else
    expect(
      f.logs.matching('[Bluetooth] Send').concat(f.logs.matching('[Bluetooth] Query')),
    ).toEqual([]);
});

// The table row shows that the redacted line is written; this one searches the complete log,
// including what was logged while linking, for the value itself.
test('the device auth result is never written to the log', async () => {
  f.manager.sendDeviceAuthResult('very-secret-signature');
  expect(f.logs.lines.join('\n')).not.toContain('very-secret-signature');
});

// The limits follow from the field types. 2 ** 32 is one more than the largest unsigned 32-bit
// value, 4294967295, and 2 ** 31 is one more than the largest signed one, 2147483647. The band
// mode is signed, so -1 is valid in the table above, whereas a volume of -1 is refused. 2n ** 64n
// fits no 64-bit integer, and 0.5 is no integer at all.
test.each([
  ['a negative volume', (m: BluetoothManager) => m.sendSystemVolume(-1)],
  ['a volume past 32 bits', (m: BluetoothManager) => m.sendSystemVolume(2 ** 32)],
  ['a band mode past the signed range', (m: BluetoothManager) => m.setWifiBandMode(2 ** 31)],
  ['a negative developer state', (m: BluetoothManager) => m.sendDeveloperModeSwitch(-1)],
  ['a fractional upload switch', (m: BluetoothManager) => m.sendUploadFileSwitch(0.5)],
  ['a negative capture interval', (m: BluetoothManager) => m.sendAonConfig(2, -1000n, 5000n)],
  ['a capture duration past 64 bits', (m: BluetoothManager) => m.sendAonConfig(2, 0n, 2n ** 64n)],
])('%s fails before anything is sent, numbered or logged', (_name, call) => {
  // Taken after linking, which uses numbers and envelopes of its own, so the comparison is with
  // the state just before the call.
  const seq = f.manager.seqCounter;
  const sent = f.sent.length;
  f.logs.lines.length = 0;
  // The error must be thrown by the call itself. A command that returned a rejected promise would
  // not satisfy toThrow, so the range check has to run before any asynchronous step.
  expect(() => call(f.manager)).toThrow(RangeError);
  // A number used up by a refused command would leave a gap in the sequence, so the check has to
  // come before the counter moves.
  expect(f.manager.seqCounter).toBe(seq);
  expect(f.sent.length).toBe(sent);
  expect(f.logs.lines).toEqual([]);
});

test('the time stamp is in milliseconds', async () => {
  // Built without options, so the fixed nowMs of the shared fixture plays no part in the value
  // checked here.
  const real = new LinkFixture();
  await real.linked();
  await real.manager.sendTimeSync();
  const ts = payloadJson(real.sent.filter((e) => e.sequence.case === 'seq').at(-1)).fields
    .timestamp;
  real.close();
  // Present-day times have 13 digits in milliseconds but 10 in seconds, so counting digits is
  // enough to tell the unit without knowing the exact time.
  expect(String(ts)).toMatch(/^\d{13}$/);
});

// These three commands put the time zone into their message and so have to wait for it. The
// rejection must reach the caller unchanged, and the message must not go out with the zone left
// blank.
test.each([
  ['queryDeviceInfo', (m: BluetoothManager) => m.queryDeviceInfo()],
  ['sendTimeSync', (m: BluetoothManager) => m.sendTimeSync()],
  ['sendUserInfo', (m: BluetoothManager) => m.sendUserInfo('s', 1, 2, '1.0.0-7', 'EU', 'u1')],
])('%s ends with a failing time-zone read and sends nothing', async (_name, call) => {
  const failing = new LinkFixture({
    clock: { ...scaledLinkClock(0), nowMs: () => now },
    // The same reader is in place while the fixture links, so linking has to succeed even when the
    // zone cannot be read.
    timeZone: () => Promise.reject(new Error('no zone')),
  });
  try {
    await failing.linked();
    const seq = failing.manager.seqCounter;
    const sent = failing.sent.length;
    // Unlike the range errors above, this failure arrives as a rejection, because the zone is read
    // asynchronously.
    await expect(call(failing.manager)).rejects.toThrow('no zone');
    // An unchanged counter shows that the sequence number is taken after the zone has been read,
    // not before.
    expect(failing.manager.seqCounter).toBe(seq);
    expect(failing.sent.length).toBe(sent);
  } finally {
    // The shared afterEach knows nothing of this fixture, so it is closed here even when an
    // expectation fails.
    failing.close();
  }
});

test('upload now without the location permission sends no network name', async () => {
  // The phone is still joined to Home from the setup, so a missing SSID can be put down to the
  // permission and not to a missing network.
  f.permissions.statuses.set('location', 'denied');
  await f.manager.sendUploadNow();
  // The upload request goes out all the same. Its ssid stays unset, which the empty field set
  // proves, since an empty text would show up as a field.
  expect(payloadJson(f.sent.filter((e) => e.sequence.case === 'seq').at(-1))).toEqual({
    field: 'fileUploadDirect',
    fields: {},
  });
  expect(f.logs.matching('[Bluetooth] Send upload now, ssid: null')).toHaveLength(1);
});
