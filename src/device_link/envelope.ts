import { create, fromBinary, type Message, toBinary } from '@bufbuild/protobuf';
import { type TrovMessagePb, TrovMessagePbSchema } from './gen/envelope_pb.ts';
import type { PayloadMessage, PayloadMessageField, TrovMessagePb_Payload } from './message_type.ts';
import { decodeTolerant, wireTypesMatch } from './wire_type_check.ts';

/** Why a received chunk was not an envelope. */
export class EnvelopeParseError extends Error {
  /**
   * `invalidMessage` when the runtime rejected the bytes as a malformed encoding; `unknown` for
   * any other failure while parsing.
   */
  readonly kind: 'invalidMessage' | 'unknown';

  constructor(kind: 'invalidMessage' | 'unknown', message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'EnvelopeParseError';
    this.kind = kind;
  }
}

export type EnvelopeDecodeResult =
  { ok: true; envelope: TrovMessagePb } | { ok: false; error: EnvelopeParseError };

const payloadFieldByName = new Map(TrovMessagePbSchema.fields.map((f) => [f.localName, f]));

export function createEnvelope(): TrovMessagePb {
  return create(TrovMessagePbSchema);
}

/**
 * The wire value of a send counter. The counter lives as long as the process and may pass
 * 2^32 - 1; the field is uint32, so the value wraps instead of being refused at serialisation.
 */
export function wireSequenceNumber(counter: bigint): number {
  return Number(BigInt.asUintN(32, counter));
}

/**
 * A numbered message: an empty envelope, its one payload set by `setPayload`, then `seq`, so a
 * setter cannot choose the number.
 */
export function buildMessageEnvelope(
  counter: bigint,
  setPayload: (envelope: TrovMessagePb) => void,
): TrovMessagePb {
  const envelope = createEnvelope();
  setPayload(envelope);
  envelope.sequence = { case: 'seq', value: wireSequenceNumber(counter) };
  return envelope;
}

/** An acknowledgement: `ack` alone, written even when it is 0. */
export function buildAckEnvelope(seq: number): TrovMessagePb {
  const envelope = createEnvelope();
  envelope.sequence = { case: 'ack', value: seq };
  return envelope;
}

export function setPayload<K extends PayloadMessageField>(
  envelope: TrovMessagePb,
  field: K,
  message: PayloadMessage<K>,
): void {
  envelope.payload = { case: field, value: message } as TrovMessagePb['payload'];
}

export function hasSeq(envelope: TrovMessagePb): boolean {
  return envelope.sequence.case === 'seq';
}

export function hasAck(envelope: TrovMessagePb): boolean {
  return envelope.sequence.case === 'ack';
}

export function getSeq(envelope: TrovMessagePb): number {
  return envelope.sequence.case === 'seq' ? envelope.sequence.value : 0;
}

export function getAck(envelope: TrovMessagePb): number {
  return envelope.sequence.case === 'ack' ? envelope.sequence.value : 0;
}

export function payloadCase(envelope: TrovMessagePb): TrovMessagePb_Payload {
  return envelope.payload.case ?? 'notSet';
}

/** The field number of the payload member that is set, 0 when none. */
export function payloadFieldNumber(envelope: TrovMessagePb): number {
  const name = envelope.payload.case;
  return name === undefined ? 0 : (payloadFieldByName.get(name)?.number ?? 0);
}

export function hasPayload(envelope: TrovMessagePb, field: PayloadMessageField): boolean {
  return envelope.payload.case === field;
}

/** The payload field's message, or an empty message of its type when it is not set. */
export function getPayload<K extends PayloadMessageField>(
  envelope: TrovMessagePb,
  field: K,
): PayloadMessage<K> {
  if (envelope.payload.case === field) return envelope.payload.value as PayloadMessage<K>;
  const desc = payloadFieldByName.get(field);
  if (desc?.fieldKind !== 'message') throw new Error(`not a payload message field: ${field}`);
  return create(desc.message) as Message as PayloadMessage<K>;
}

export function encodeEnvelope(envelope: TrovMessagePb): Uint8Array {
  return toBinary(TrovMessagePbSchema, envelope);
}

/**
 * Parses one chunk as one envelope. Never throws: camera bytes are outside input, and a chunk
 * that is not an envelope is reported so the caller can log and drop it.
 */
export function decodeEnvelope(bytes: Uint8Array): EnvelopeDecodeResult {
  try {
    const envelope = wireTypesMatch(TrovMessagePbSchema, bytes)
      ? fromBinary(TrovMessagePbSchema, bytes)
      : decodeTolerant(TrovMessagePbSchema, bytes);
    return { ok: true, envelope };
  } catch (e) {
    if (e instanceof Error) {
      return {
        ok: false,
        error: new EnvelopeParseError('invalidMessage', e.message, { cause: e }),
      };
    }
    return { ok: false, error: new EnvelopeParseError('unknown', String(e), { cause: e }) };
  }
}
