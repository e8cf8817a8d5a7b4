/*
 * Checks that the builders keep an unset allow apart from an explicit false, comparing encoded
 * bytes because both read as false. An unset field encodes to nothing, while withAllow(false)
 * still gives 0800.
 */
import { toBinary } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { AllowCloudActionSetPb } from './ai_mode_builders.ts';
import { buildMessageEnvelope, encodeEnvelope, setPayload } from './envelope.ts';
import { AllowCloudActionSetPbSchema } from './gen/capture_settings_pb.ts';
import { bytesHex } from './testdata/tables.ts';

describe('AllowCloudActionSetPb', () => {
  test('create gives a message with no field set, allow reading as false', () => {
    const message = AllowCloudActionSetPb.create();
    expect(message.allow).toBeUndefined();
    expect(message.allow ?? false).toBe(false);
    expect(toBinary(AllowCloudActionSetPbSchema, message)).toEqual(new Uint8Array());
  });

  test.each([
    [true, '0801'],
    [false, '0800'],
  ])('withAllow(%s) sets field 1, written even when false', (allow, hex) => {
    const message = AllowCloudActionSetPb.withAllow(allow);
    expect(message.allow).toBe(allow);
    expect(bytesHex(toBinary(AllowCloudActionSetPbSchema, message))).toBe(hex);
  });

  test('it travels as payload 266 of a numbered envelope', () => {
    const envelope = buildMessageEnvelope(3n, (e) =>
      setPayload(e, 'allowCloudActionSet', AllowCloudActionSetPb.withAllow(true)),
    );
    // 08 03 is field 1 holding sequence number 3. The varint d2 10 is 82 + 16 * 128 = 2130 = 266 *
    // 8 + 2, so field 266, length-delimited; 02 is its length and 08 01 the message.
    expect(bytesHex(encodeEnvelope(envelope))).toBe('0803d2100208' + '01');
  });
});
