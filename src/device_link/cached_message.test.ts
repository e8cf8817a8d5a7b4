/*
 * Feeds encoded envelopes to the reader of cached messages and checks which of its three results
 * comes back. Image, file and IMU payloads are accepted, other input is named as unsupported, and
 * broken bytes come back as a value.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { readCachedEnvelope } from './cached_message.ts';
import { buildAckEnvelope, buildMessageEnvelope, encodeEnvelope, setPayload } from './envelope.ts';
import { FilePbSchema } from './gen/camera_files_pb.ts';
import { BatteryStatePbSchema } from './gen/device_status_pb.ts';
import { ImagePbSchema, ImuDataPbSchema } from './gen/media_streaming_pb.ts';
import { hexBytes } from './testdata/tables.ts';

describe('readCachedEnvelope', () => {
  test.each([
    ['image', () => create(ImagePbSchema, { fileTimestampMs: 1734567890000n })],
    ['file', () => create(FilePbSchema, { filename: 'a.m4a' })],
    ['imuData', () => create(ImuDataPbSchema, { filename: 'b.imu', isLast: true })],
  ] as const)('a wrapped %s is accepted with its message', (type, make) => {
    const message = make();
    // The number 41 appears nowhere in the expected result, since the reader looks at the payload
    // case alone.
    const inner = buildMessageEnvelope(41n, (e) => setPayload(e, type, message as never));
    const result = readCachedEnvelope(encodeEnvelope(inner));
    expect(result).toEqual({ kind: 'accepted', capture: { type, message } });
  });

  test('any other wrapped payload is unsupported, named by its case', () => {
    const inner = buildMessageEnvelope(1n, (e) =>
      setPayload(e, 'batteryState', create(BatteryStatePbSchema, { percentage: 5 })),
    );
    expect(readCachedEnvelope(encodeEnvelope(inner))).toEqual({
      kind: 'unsupported',
      payloadCase: 'batteryState',
    });
  });

  test.each([
    ['an acknowledgement', encodeEnvelope(buildAckEnvelope(9))],
    ['no payload bytes', undefined],
  ])('%s wraps no capture and is unsupported as notSet', (_name, bytes) => {
    // Absent bytes are read as an empty array, which decodes to an envelope with no payload case,
    // just as an acknowledgement does.
    expect(readCachedEnvelope(bytes)).toEqual({ kind: 'unsupported', payloadCase: 'notSet' });
  });

  test('bytes that do not parse are reported, not thrown', () => {
    // 08 07 is a whole field 1, and 8a 01 opens length-delimited field 17. Its length byte ff
    // announces a further byte that never comes, so decoding fails.
    const result = readCachedEnvelope(hexBytes('08078a01ff'));
    expect(result.kind).toBe('parseFailed');
  });
});
