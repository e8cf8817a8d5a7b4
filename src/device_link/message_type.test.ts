/*
 * Holds three things to one another: the payload table in the test data, the envelope schema and
 * the kinds that listeners receive. Each table row becomes a test that sends an empty message of
 * its type through encoding, decoding and mapping. A payload field added to the schema therefore
 * needs a table row too, or the checks on kinds and numbers fail. The second group covers how
 * single envelopes are mapped.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, test } from 'vitest';
import {
  createEnvelope,
  decodeEnvelope,
  encodeEnvelope,
  payloadCase,
  payloadFieldNumber,
} from './envelope.ts';
import { TrovMessagePbSchema } from './gen/envelope_pb.ts';
import {
  ErrorPb_UnsupportedMessageErrorPbSchema,
  ErrorPbSchema,
} from './gen/pairing_identity_pb.ts';
import {
  MessageType,
  mapReceivedPayload,
  messageTypes,
  messageTypeText,
  TrovMessagePb_Payload,
} from './message_type.ts';
import { readTable } from './testdata/tables.ts';

const packageName = 'ai.quarn.yelm.protocol.trov.v1';
/**
 * The number is converted once here, because the strict comparison with the schema's field numbers
 * below would never match a string.
 */
const table = readTable('payload_table.tsv').map((r) => ({
  number: Number(r.number),
  field: r.field ?? '',
  message: r.message ?? '',
}));

describe('payload table', () => {
  test.each(table)(
    '$number $field carries $message and reaches listeners as its own kind',
    (row) => {
      const desc = TrovMessagePbSchema.fields.find((f) => f.number === row.number);
      expect(desc?.name).toBe(row.field);
      expect(desc?.oneof?.name).toBe('payload');
      // Besides failing clearly, the throw narrows the type so that the message descriptor can be
      // read below.
      if (desc?.fieldKind !== 'message')
        throw new Error(`field ${row.number} is not a message field`);
      expect(desc.message.typeName).toBe(`${packageName}.${row.message}`);

      const envelope = createEnvelope();
      const message = create(desc.message);
      // The cast is needed because the case is known only at run time. An empty message is still
      // encoded as a field of length 0, so the case survives decoding.
      envelope.payload = { case: row.field, value: message } as typeof envelope.payload;
      envelope.sequence = { case: 'seq', value: 1 };
      const decoded = decodeEnvelope(encodeEnvelope(envelope));
      if (!decoded.ok) throw decoded.error;

      expect(payloadCase(decoded.envelope)).toBe(row.field);
      expect(payloadFieldNumber(decoded.envelope)).toBe(row.number);
      const received = mapReceivedPayload(decoded.envelope);
      // This holds for the error row as well: its message is empty, and only one with an
      // unsupported-message report is mapped to another kind.
      expect(received.type).toBe(row.field);
      expect(MessageType[received.type]).toBe(row.field);
      expect(received.message?.$typeName).toBe(`${packageName}.${row.message}`);
    },
  );

  test('the kinds are the payload fields plus packetLength, notSet and unsupportedMessage', () => {
    // The table omits packetLength because it carries a number, not a message. The kind
    // unsupportedMessage is no oneof member but is made during mapping, so the payload cases
    // checked below must lack it.
    const expected = [...table.map((r) => r.field), 'packetLength', 'notSet', 'unsupportedMessage'];
    expect([...messageTypes].sort()).toEqual(expected.sort());
    expect(Object.keys(TrovMessagePb_Payload).sort()).toEqual(
      expected.filter((n) => n !== 'unsupportedMessage').sort(),
    );
  });

  test('no payload number outside the table is assigned, and 31 stays free', () => {
    // The comparator matters: the default sort compares as text and would put 10 before 2. Numbers
    // 1 to 3 belong to seq, ack and packetLength, which have no table row.
    const assigned = TrovMessagePbSchema.fields.map((f) => f.number).sort((a, b) => a - b);
    expect(assigned).toEqual([1, 2, 3, ...table.map((r) => r.number)].sort((a, b) => a - b));
    expect(assigned).not.toContain(31);
  });
});

describe('mapReceivedPayload', () => {
  test('an error payload reporting unsupported messages is delivered as unsupportedMessage', () => {
    const error = create(ErrorPbSchema, {
      unsupportedMessage: create(ErrorPb_UnsupportedMessageErrorPbSchema, { number: [258] }),
    });
    const envelope = create(TrovMessagePbSchema, {
      sequence: { case: 'seq', value: 3 },
      payload: { case: 'error', value: error },
    });
    const received = mapReceivedPayload(envelope);
    expect(received.type).toBe('unsupportedMessage');
    // The whole error message is passed on, as the same object, not just the report nested in it.
    expect(received.message).toBe(error);
  });

  test('an error payload without the report is delivered as error', () => {
    const error = create(ErrorPbSchema, { error: ['disk full'] });
    const envelope = create(TrovMessagePbSchema, { payload: { case: 'error', value: error } });
    expect(mapReceivedPayload(envelope)).toEqual({ type: 'error', message: error });
  });

  // The value 512 is not handed on: a listener learns only the kind. An envelope with a number but
  // no payload maps to notSet.
  test.each([
    [
      'packetLength',
      create(TrovMessagePbSchema, { payload: { case: 'packetLength', value: 512 } }),
    ],
    ['notSet', create(TrovMessagePbSchema, { sequence: { case: 'seq', value: 9 } })],
  ])('%s is delivered without a message', (type, envelope) => {
    expect(mapReceivedPayload(envelope)).toEqual({ type, message: undefined });
  });

  test('a kind is written into log lines as MessageType. and its name', () => {
    expect(messageTypeText(MessageType.wifiConnect)).toBe('MessageType.wifiConnect');
    expect(messageTypeText('unsupportedMessage')).toBe('MessageType.unsupportedMessage');
  });
});
