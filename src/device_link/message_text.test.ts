/*
 * Pins the exact text that messageText writes for scalars, bytes, nested and repeated messages,
 * and whole envelopes. The expected strings are compared in full, so a change to spacing, quoting
 * or field order in the formatter shows up here.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import { buildMessageEnvelope, setPayload } from './envelope.ts';
import { StorageCapacityStatePbSchema } from './gen/device_status_pb.ts';
import { ImagePbSchema } from './gen/media_streaming_pb.ts';
import {
  ErrorPb_UnsupportedMessageErrorPbSchema,
  ErrorPbSchema,
} from './gen/pairing_identity_pb.ts';
import { WifiScanResultPbSchema, WifiStatePbSchema } from './gen/wifi_file_server_pb.ts';
import { messageText } from './message_text.ts';

describe('messageText', () => {
  test('set fields only, by name; 64-bit values exactly; bytes by their length', () => {
    // The timestamp is 2^53 + 1, which a JavaScript number cannot hold, so the digits come out
    // right only if the bigint is never converted. The image type is 0 but was set, so it is
    // written.
    const image = create(ImagePbSchema, {
      fileTimestampMs: 9007199254740993n,
      thumbnail: new Uint8Array(4096),
      imageType: 0,
      filename: 'IMG_1.jpg',
    });
    expect(messageText(image)).toBe(
      'ImagePb {fileTimestampMs: 9007199254740993, thumbnail: <4096 bytes>, imageType: 0, filename: "IMG_1.jpg"}',
    );
  });

  test('nested and repeated messages are written inline', () => {
    const error = create(ErrorPbSchema, {
      error: ['a'],
      unsupportedMessage: create(ErrorPb_UnsupportedMessageErrorPbSchema, { number: [258, 7] }),
    });
    // A nested type is written by its own short name, without the enclosing ErrorPb.
    expect(messageText(error.unsupportedMessage!)).toBe(
      'UnsupportedMessageErrorPb {number: [258, 7]}',
    );
    expect(messageText(error)).toBe(
      'ErrorPb {error: ["a"], unsupportedMessage: UnsupportedMessageErrorPb {number: [258, 7]}}',
    );
    const scan = create(WifiScanResultPbSchema, {
      wifi: [create(WifiStatePbSchema, { ssid: 'x' })],
    });
    expect(messageText(scan)).toBe('WifiScanResultPb {wifi: [WifiStatePb {ssid: "x"}]}');
  });

  test('an envelope shows its number and payload', () => {
    // The total of 0 appears because it was set, while the unset fields of the same message are
    // left out.
    const envelope = buildMessageEnvelope(5n, (e) =>
      setPayload(e, 'storageCapacityState', create(StorageCapacityStatePbSchema, { total: 0n })),
    );
    expect(messageText(envelope)).toBe(
      'TrovMessagePb {seq: 5, storageCapacityState: StorageCapacityStatePb {total: 0}}',
    );
  });
});
