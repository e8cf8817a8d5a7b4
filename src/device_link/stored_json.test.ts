/*
 * Pins the stored JSON form of protocol messages, in which each field is keyed by its number. The
 * writing tests fix the exact output, the reading tests fix which loose inputs are converted and
 * which are refused with what message, and the last group takes sample envelopes from binary to
 * JSON and back. Changing an expected string here means that text already written in this form may
 * read differently.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { AonConfigSyncPbSchema } from './gen/capture_settings_pb.ts';
import {
  LocationPbSchema,
  RecordEndedPbSchema,
  StorageCapacityStatePbSchema,
} from './gen/device_status_pb.ts';
import { TrovMessagePbSchema } from './gen/envelope_pb.ts';
import { Latest3ImageSyncPbSchema } from './gen/media_streaming_pb.ts';
import {
  DeviceInfoSyncPbSchema,
  DummyPbSchema,
  ErrorPb_UnsupportedMessageErrorPbSchema,
  ErrorPbSchema,
} from './gen/pairing_identity_pb.ts';
import { WifiScanResultPbSchema, WifiStatePbSchema } from './gen/wifi_file_server_pb.ts';
import {
  fromStoredJson,
  StoredJsonError,
  toStoredJson,
  toStoredJsonObject,
} from './stored_json.ts';
import { bytesHex, hexBytes, readJson } from './testdata/tables.ts';

describe('writing the stored form', () => {
  test('camera info with a name and the activation flag has exactly keys 1 and 7', () => {
    const info = create(DeviceInfoSyncPbSchema, { deviceName: 'Cam', isactive: true });
    // Unset fields are left out instead of being written as null, and the read must leave them
    // undefined, as checked for sn below. Keys are numbers, so renaming a field does not affect
    // the text.
    expect(toStoredJson(DeviceInfoSyncPbSchema, info)).toBe('{"1":"Cam","7":true}');
    const back = fromStoredJson(DeviceInfoSyncPbSchema, '{"1":"Cam","7":true}');
    expect(back.deviceName).toBe('Cam');
    expect(back.isactive).toBe(true);
    expect(back.sn).toBeUndefined();
    expect(toBinary(DeviceInfoSyncPbSchema, back)).toEqual(toBinary(DeviceInfoSyncPbSchema, info));
  });

  test('64-bit values are decimal strings, doubles numbers or their special names, bytes base64', () => {
    // The interval is 2^64 - 1, far beyond what a JavaScript number holds exactly. The type
    // decides the form, not the size: 60000 would fit a number but is a string too. The mode is 0
    // but set, so it is kept.
    const aon = create(AonConfigSyncPbSchema, {
      aonInterval: 18446744073709551615n,
      aonMode: 0,
      autoAonDuration: 60000n,
    });
    expect(toStoredJsonObject(AonConfigSyncPbSchema, aon)).toEqual({
      '1': 0,
      '2': '18446744073709551615',
      '13': '60000',
    });
    const ended = create(RecordEndedPbSchema, { startTimeMs: -5n });
    expect(toStoredJson(RecordEndedPbSchema, ended)).toBe('{"1":"-5"}');
    // JSON has no literal for NaN or the infinities, and JSON.stringify would turn them into null,
    // so they are written as strings.
    const location = create(LocationPbSchema, {
      latitude: Number.NaN,
      longitude: Number.POSITIVE_INFINITY,
      altitude: Number.NEGATIVE_INFINITY,
      accuracy: 12,
      speed: 0.5,
    });
    expect(toStoredJson(LocationPbSchema, location)).toBe(
      '{"1":"NaN","2":"Infinity","3":"-Infinity","4":12,"5":0.5}',
    );
    // The bytes 00 FF 80 were chosen because they encode with a plus sign, which shows the
    // standard base64 alphabet and not the URL one.
    const dummy = create(DummyPbSchema, { data: new Uint8Array([0, 255, 128]) });
    expect(toStoredJson(DummyPbSchema, dummy)).toBe('{"1":"AP+A"}');
  });

  test('nested and repeated fields nest by the same rules; empty lists are left out', () => {
    const error = create(ErrorPbSchema, {
      error: [],
      unsupportedMessage: create(ErrorPb_UnsupportedMessageErrorPbSchema, { number: [7, -1] }),
    });
    expect(toStoredJson(ErrorPbSchema, error)).toBe('{"2":{"1":[7,-1]}}');
    // The second network has no fields set, yet it must stay as an empty object, or the list would
    // lose an entry.
    const scan = create(WifiScanResultPbSchema, {
      wifi: [create(WifiStatePbSchema, { ssid: 'Home', rssi: -40 }), create(WifiStatePbSchema)],
    });
    expect(toStoredJson(WifiScanResultPbSchema, scan)).toBe('{"1":[{"1":"Home","3":-40},{}]}');
    const images = create(Latest3ImageSyncPbSchema, { thumbnailList: [new Uint8Array([1])] });
    expect(toStoredJson(Latest3ImageSyncPbSchema, images)).toBe('{"1":["AQ=="]}');
  });

  test('an envelope keeps its oneof members by number', () => {
    // A oneof member counts as set whatever its value, so an acknowledgement of 0 and an empty
    // dummy message must both survive.
    const envelope = create(TrovMessagePbSchema, {
      sequence: { case: 'ack', value: 0 },
      payload: { case: 'dummy', value: create(DummyPbSchema) },
    });
    const text = toStoredJson(TrovMessagePbSchema, envelope);
    expect(text).toBe('{"2":0,"10":{}}');
    const back = fromStoredJson(TrovMessagePbSchema, text);
    expect(back.sequence).toEqual({ case: 'ack', value: 0 });
    expect(back.payload.case).toBe('dummy');
  });
});

describe('reading the stored form', () => {
  // Reading is looser than writing: a bool may come as text or 0, a 64-bit value as a number, a
  // double as a string. Unknown field numbers are skipped. The digits -9223372036854775808 are the
  // lowest int64 and must not be rounded.
  test.each([
    ['bool', DeviceInfoSyncPbSchema, '{"7":"true"}', { isactive: true }],
    ['bool', DeviceInfoSyncPbSchema, '{"7":0}', { isactive: false }],
    ['int64 from a number', StorageCapacityStatePbSchema, '{"2":1024}', { userdata: 1024n }],
    [
      'int64 from digits',
      StorageCapacityStatePbSchema,
      '{"3":"-9223372036854775808"}',
      { available: -9223372036854775808n },
    ],
    [
      'double from a string',
      LocationPbSchema,
      '{"1":"52.5","2":"-Infinity"}',
      { latitude: 52.5, longitude: Number.NEGATIVE_INFINITY },
    ],
    [
      'a field number the schema lacks',
      DeviceInfoSyncPbSchema,
      '{"1":"Cam","99":[1]}',
      { deviceName: 'Cam' },
    ],
  ])('%s', (_name, schema, text, expected) => {
    // Only the listed fields are compared, so these rows do not prove that the others stay unset.
    expect(fromStoredJson(schema, text)).toMatchObject(expected);
  });

  test('a negative value read into a uint32 field has 2^32 added', () => {
    // Here -1 + 4294967296 gives 4294967295, and the same holds for a value written as digits.
    const aon = fromStoredJson(AonConfigSyncPbSchema, '{"1":-1,"4":"-2"}');
    expect(aon.aonMode).toBe(4294967295);
    expect(aon.aonOnoff).toBe(4294967294);
  });

  // Broken text and valid JSON of the wrong shape, such as an array or null, give the same error,
  // so callers have one failure to handle.
  test.each(['[]', '"text"', 'null', '{"1":', ''])('%j does not parse to a JSON object', (text) => {
    expect(() => fromStoredJson(DeviceInfoSyncPbSchema, text)).toThrow(
      new StoredJsonError('Does not parse to a JSON object.'),
    );
  });

  // These rows mark the limits of the loose reading. The value 4294967296 is one past the uint32
  // maximum and is refused, although negative ones wrap. A negative uint64 is refused as well, and
  // null is an error, not an absent field.
  test.each([
    ['a number for a string', DeviceInfoSyncPbSchema, '{"1":5}', 'Expected type string, got 5'],
    ['yes for a bool', DeviceInfoSyncPbSchema, '{"7":"yes"}', 'Expected type bool, got "yes"'],
    [
      'a fraction for an integer',
      AonConfigSyncPbSchema,
      '{"1":1.5}',
      'Expected type uint32, got 1.5',
    ],
    [
      'too large for uint32',
      AonConfigSyncPbSchema,
      '{"1":4294967296}',
      'Expected type uint32, got 4294967296',
    ],
    ['negative for uint64', AonConfigSyncPbSchema, '{"2":"-1"}', 'Expected type uint64, got "-1"'],
    ['text for a double', LocationPbSchema, '{"1":"north"}', 'Expected type double, got "north"'],
    ['no base64 for bytes', DummyPbSchema, '{"1":"**"}', 'Expected type bytes, got "**"'],
    ['an array for a message', ErrorPbSchema, '{"2":[]}', 'Expected type message, got []'],
    ['an object for a list', ErrorPbSchema, '{"1":{}}', 'Expected type list, got {}'],
    ['null for a string', DeviceInfoSyncPbSchema, '{"2":null}', 'Expected type string, got null'],
  ])('%s fails the read', (_name, schema, text, message) => {
    expect(() => fromStoredJson(schema, text)).toThrow(new StoredJsonError(message));
  });

  // The excerpt is the first 60 characters of the value's JSON text and then an ellipsis. For the
  // list of numbers that is one bracket, 29 times "7," and a final 7: 1 + 58 + 1 = 60.
  test.each([
    ['a list nested 10,000 deep', '['.repeat(10_000) + ']'.repeat(10_000), `${'['.repeat(60)}…`],
    ['a list of a million numbers', `[${'7,'.repeat(999_999)}7]`, `[${'7,'.repeat(29)}7…`],
    ['a long text', JSON.stringify('x'.repeat(1_000_000)), `"${'x'.repeat(59)}…`],
    [
      'an object of many keys',
      JSON.stringify(Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [i, i]))),
      '{"0":0,"1":1,"2":2,"3":3,"4":4,"5":5,"6":6,"7":7,"8":8,"9":9…',
    ],
  ])('%s for a bool fails the read with a short excerpt of it', (_name, value, shown) => {
    const read = () => fromStoredJson(DeviceInfoSyncPbSchema, `{"7":${value}}`);
    // The class is checked apart from the text, so a stack overflow on the deeply nested list
    // would fail here instead of passing as a refusal.
    expect(read).toThrow(StoredJsonError);
    expect(read).toThrow(`Expected type bool, got ${shown}`);
  });
});

describe('round trip through the stored form', () => {
  const groups = [
    'pairing_identity',
    'device_status',
    'wifi_file_server',
    'camera_files',
    'media_streaming',
    'firmware_update',
    'capture_settings',
  ];
  // Read while the tests are being collected, because test.each needs its cases before any test
  // runs.
  const vectors = groups.flatMap(
    (g) => readJson<{ vectors: { name: string; hex: string }[] }>(`vectors_${g}.json`).vectors,
  );

  test.each(vectors)('$name keeps every field', ({ hex }) => {
    const envelope = fromBinary(TrovMessagePbSchema, hexBytes(hex));
    const text = toStoredJson(TrovMessagePbSchema, envelope);
    const back = fromStoredJson(TrovMessagePbSchema, text);
    // Comparing bytes catches a lost or altered field without listing the fields. It also requires
    // the sample hex to be in the very form that toBinary writes.
    expect(bytesHex(toBinary(TrovMessagePbSchema, back))).toBe(hex);
  });
});
