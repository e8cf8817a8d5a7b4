/*
 * Checks how envelopes are built, serialised and parsed, partly against exact bytes. The first
 * group covers the sequence number, the acknowledgement and the payload, including which setting
 * wins when two compete. The second covers reading: defaults for unset fields, and parse failures
 * that come back as values instead of exceptions.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import {
  buildAckEnvelope,
  buildMessageEnvelope,
  createEnvelope,
  decodeEnvelope,
  EnvelopeParseError,
  encodeEnvelope,
  getAck,
  getPayload,
  getSeq,
  hasAck,
  hasPayload,
  hasSeq,
  payloadCase,
  payloadFieldNumber,
  setPayload,
  wireSequenceNumber,
} from './envelope.ts';
import {
  BatteryQueryPbSchema,
  BatteryStatePbSchema,
  TimeSyncPbSchema,
} from './gen/device_status_pb.ts';
import { TrovMessagePbSchema } from './gen/envelope_pb.ts';
import { ImagePbSchema } from './gen/media_streaming_pb.ts';
import { bytesHex, hexBytes } from './testdata/tables.ts';

describe('building envelopes', () => {
  test('a message is written seq first, then its payload, whatever the order of setting', () => {
    const envelope = createEnvelope();
    envelope.sequence = { case: 'seq', value: 7 };
    setPayload(envelope, 'timeSync', create(TimeSyncPbSchema, { timestamp: 1, timeZone: 'UTC' }));
    // 08 07 is seq 7 in field 1. 5a opens field 11 with a length of 0e, 14 bytes: tag 09 and the
    // eight bytes of the double 1, then tag 12, length 3 and "UTC". Fields go out by number, so
    // setting the payload first would give the same bytes.
    expect(bytesHex(encodeEnvelope(envelope))).toBe('08075a0e09000000000000f03f1203555443');
  });

  test('the payload setter runs before seq is set, so it cannot choose the number', () => {
    const envelope = buildMessageEnvelope(12n, (e) => {
      e.sequence = { case: 'seq', value: 99 };
      setPayload(e, 'batteryQuery', create(BatteryQueryPbSchema));
    });
    // The callback's 99 is overwritten, since the builder assigns seq after the callback returns.
    expect(getSeq(envelope)).toBe(12);
    expect(payloadCase(envelope)).toBe('batteryQuery');
  });

  // The counter is cut to its low 32 bits: 4294967296 is 2 ** 32 and gives 0, and 2 ** 40 + 5
  // gives 5.
  test.each([
    [1n, 1],
    [4294967295n, 4294967295],
    [4294967296n, 0],
    [4294967297n, 1],
    [2n ** 40n + 5n, 5],
  ])('send counter %s is written as seq %s', (counter, seq) => {
    expect(wireSequenceNumber(counter)).toBe(seq);
    const bytes = encodeEnvelope(buildMessageEnvelope(counter, () => {}));
    const decoded = decodeEnvelope(bytes);
    // A failed decode makes this expression false, which differs from every expected number, 0
    // included.
    expect(decoded.ok && getSeq(decoded.envelope)).toBe(seq);
  });

  test('an acknowledgement for seq 0 still carries ack on the wire', () => {
    const bytes = encodeEnvelope(buildAckEnvelope(0));
    // Tag 10 is field 2 as a varint, followed by the value 0. A oneof member is written even at
    // its default value; without that, an acknowledgement of 0 would be an empty chunk.
    expect(bytesHex(bytes)).toBe('1000');
    const decoded = decodeEnvelope(bytes);
    if (!decoded.ok) throw decoded.error;
    expect(hasAck(decoded.envelope)).toBe(true);
    expect(hasSeq(decoded.envelope)).toBe(false);
    expect(getAck(decoded.envelope)).toBe(0);
  });

  test.each([-1, 2 ** 32, 1.5])('seq or ack %s is refused when written', (value) => {
    for (const sequence of [
      { case: 'seq', value },
      { case: 'ack', value },
    ] as const) {
      // Building the envelope with a bad number does not throw. The refusal comes from
      // serialisation, which is why only the encode call sits inside the expectation.
      const envelope = createEnvelope();
      envelope.sequence = sequence;
      expect(() => encodeEnvelope(envelope)).toThrow();
    }
  });

  test('setting ack clears seq, and a second payload replaces the first', () => {
    const envelope = createEnvelope();
    envelope.sequence = { case: 'seq', value: 5 };
    envelope.sequence = { case: 'ack', value: 5 };
    setPayload(envelope, 'batteryState', create(BatteryStatePbSchema, { percentage: 40 }));
    setPayload(envelope, 'timeSync', create(TimeSyncPbSchema));
    expect(hasSeq(envelope)).toBe(false);
    expect(envelope.sequence.case).toBe('ack');
    expect(hasPayload(envelope, 'batteryState')).toBe(false);
    expect(payloadCase(envelope)).toBe('timeSync');
    // 10 05 is ack 5, and 5a 00 is field 11 with length 0. Nothing of the replaced battery state
    // or the earlier seq reaches the wire.
    expect(bytesHex(encodeEnvelope(envelope))).toBe('10055a00');
  });
});

describe('reading envelopes', () => {
  test('an unset payload field reads as an empty message of its type', () => {
    const envelope = createEnvelope();
    const image = getPayload(envelope, 'image');
    expect(image.$typeName).toBe(ImagePbSchema.typeName);
    expect(image.thumbnail).toBeUndefined();
    // The empty image returned above is a fresh message that is not stored in the envelope, so
    // reading a payload does not make it present.
    expect(hasPayload(envelope, 'image')).toBe(false);
    expect(payloadCase(envelope)).toBe('notSet');
    expect(payloadFieldNumber(envelope)).toBe(0);
    expect(getSeq(envelope)).toBe(0);
    expect(getAck(envelope)).toBe(0);
  });

  test('a set payload field reads as the message itself', () => {
    const battery = create(BatteryStatePbSchema, { percentage: 0 });
    const envelope = createEnvelope();
    setPayload(envelope, 'batteryState', battery);
    // Identity, not equality: the getter hands back the same object that was set, so a change to
    // it would show in the envelope.
    expect(getPayload(envelope, 'batteryState')).toBe(battery);
    expect(payloadFieldNumber(envelope)).toBe(20);
  });

  test('zero bytes parse to an empty envelope', () => {
    const decoded = decodeEnvelope(new Uint8Array());
    expect(decoded.ok && payloadCase(decoded.envelope)).toBe('notSet');
  });

  // The first case announces a 14-byte payload but only five bytes follow. The second has field
  // number 0, which the encoding does not allow. The third has ten bytes in a row with the
  // continuation bit set.
  test.each([
    ['half an envelope', '08075a0e0900000000'],
    ['a zero tag', '0007'],
    ['a varint longer than ten bytes', '08ffffffffffffffffffff01'],
  ])('%s is reported as a parse error, not thrown', (_name, hex) => {
    const decoded = decodeEnvelope(hexBytes(hex));
    expect(decoded.ok).toBe(false);
    // Narrows the result type so that `error` can be read below; the expectation above has already
    // failed the test if decoding succeeded.
    if (decoded.ok) return;
    expect(decoded.error).toBeInstanceOf(EnvelopeParseError);
    expect(decoded.error.kind).toBe('invalidMessage');
    expect(decoded.error.message).not.toBe('');
  });

  test('an image payload keeps 64-bit capture times exactly', () => {
    // This is 2 ** 53 + 1, the first whole number a double cannot hold; passing through `number`
    // would turn it into 9007199254740992.
    const ts = 9007199254740993n;
    const envelope = buildMessageEnvelope(1n, (e) =>
      setPayload(e, 'image', create(ImagePbSchema, { fileTimestampMs: ts, recordMode: 0 })),
    );
    const decoded = decodeEnvelope(toBinary(TrovMessagePbSchema, envelope));
    if (!decoded.ok) throw decoded.error;
    const image = getPayload(decoded.envelope, 'image');
    expect(image.fileTimestampMs).toBe(ts);
    expect(image.recordMode).toBe(0);
  });
});
