/*
 * Exercises the setters and the list getter that address a message field by number. The first test
 * fills generated messages and reads them back through their named properties, which ties each
 * position to a field. The table then holds calls that must be refused, by the range check, the
 * descriptor check or the runtime's own type check.
 */
import { create } from '@bufbuild/protobuf';
import { expect, test } from 'vitest';
import { LanguageSetPbSchema, QuarnSysVolumeUpdatePbSchema } from '../gen/capture_settings_pb.ts';
import {
  WifiConnectPbSchema,
  WifiScanResultPbSchema,
  WifiStatePbSchema,
} from '../gen/wifi_file_server_pb.ts';
import {
  getRepeatedField1,
  setField3,
  setFirstDoubleField,
  setProtoFirstField,
  setUint32Field1,
} from './message_field_setters.ts';

test('the setters write the field at their position', () => {
  const volume = create(QuarnSysVolumeUpdatePbSchema);
  setUint32Field1(QuarnSysVolumeUpdatePbSchema, volume, 4294967295);
  const join = create(WifiConnectPbSchema);
  setProtoFirstField(WifiConnectPbSchema, join, 'Home');
  setField3(WifiConnectPbSchema, join, true);
  const scan = create(WifiScanResultPbSchema, { wifi: [create(WifiStatePbSchema, { ssid: 'A' })] });
  // The password stays undefined because setting positions 1 and 3 leaves the message's other
  // fields alone.
  expect([volume.sysVolume, join.ssid, join.password, join.isHidden]).toEqual([
    4294967295,
    'Home',
    undefined,
    true,
  ]);
  expect(getRepeatedField1(WifiScanResultPbSchema, scan)).toEqual(scan.wifi);
});

// Each case is a closure, so the throw happens inside the expectation and not while the table is
// built. In the first, 2 ** 32 is 4294967296, one past the largest accepted value.
test.each([
  [
    'a value past 32 bits',
    () =>
      setUint32Field1(QuarnSysVolumeUpdatePbSchema, create(QuarnSysVolumeUpdatePbSchema), 2 ** 32),
  ],
  [
    'an unsigned setter on a text field',
    () => setUint32Field1(LanguageSetPbSchema, create(LanguageSetPbSchema), 1),
  ],
  [
    'a double setter on a text field',
    () => setFirstDoubleField(LanguageSetPbSchema, create(LanguageSetPbSchema), 1),
  ],
  [
    'a number for a text field',
    () => setProtoFirstField(LanguageSetPbSchema, create(LanguageSetPbSchema), 7),
  ],
  ['a text for a flag', () => setField3(WifiConnectPbSchema, create(WifiConnectPbSchema), 'yes')],
  [
    'a message without a third field',
    () => setField3(LanguageSetPbSchema, create(LanguageSetPbSchema), true),
  ],
  [
    'a list read of a single field',
    () => getRepeatedField1(LanguageSetPbSchema, create(LanguageSetPbSchema)),
  ],
])('%s fails', (_name, call) => {
  expect(call).toThrow();
});
