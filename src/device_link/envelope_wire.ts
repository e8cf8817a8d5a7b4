import { create, toBinary } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { type TrovMessagePb, TrovMessagePbSchema } from './gen/envelope_pb.ts';

// Every link write is one envelope: a number and at most one payload. It is written here
// directly around the runtime's encoding of the payload message, which spares the runtime's
// nested-message copies of a 4 KiB image. The bytes are the same as the runtime's: fields in
// ascending number, set fields written even when zero, unknown fields by the runtime itself.

const fieldByName = new Map(TrovMessagePbSchema.fields.map((f) => [f.localName, f]));
const packetLengthNumber = 3;

function varintSize(value: number): number {
  let size = 1;
  for (let v = value >>> 7; v !== 0; v >>>= 7) size++;
  return size;
}

function writeVarint(out: Uint8Array, at: number, value: number): number {
  let v = value >>> 0;
  let i = at;
  while (v > 0x7f) {
    out[i++] = (v & 0x7f) | 0x80;
    v >>>= 7;
  }
  out[i++] = v;
  return i;
}

function checkUint32(value: number): number {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new Error(`invalid uint32: ${value}`);
  }
  return value;
}

/** Serialises an envelope; one copy of the payload bytes, not the writer's two. */
export function writeEnvelope(envelope: TrovMessagePb): Uint8Array {
  if (envelope.$unknown?.length) return toBinary(TrovMessagePbSchema, envelope);
  const { sequence, payload } = envelope;
  const seqTag = sequence.case === 'seq' ? 0x08 : sequence.case === 'ack' ? 0x10 : 0;
  const seq = seqTag ? checkUint32(sequence.value as number) : 0;
  let payloadTag = 0;
  let packetLength = 0;
  let inner: Uint8Array | undefined;
  if (payload.case === 'packetLength') {
    payloadTag = (packetLengthNumber << 3) | WireType.Varint;
    packetLength = checkUint32(payload.value);
  } else if (payload.case !== undefined) {
    const field = fieldByName.get(payload.case);
    if (field?.fieldKind !== 'message') return toBinary(TrovMessagePbSchema, envelope);
    payloadTag = (field.number << 3) | WireType.LengthDelimited;
    inner = toBinary(field.message, payload.value);
  }
  let size = seqTag ? 1 + varintSize(seq) : 0;
  if (payloadTag) {
    size += varintSize(payloadTag);
    size += inner ? varintSize(inner.byteLength) + inner.byteLength : varintSize(packetLength);
  }
  const out = new Uint8Array(size);
  let at = 0;
  if (seqTag) {
    out[at++] = seqTag;
    at = writeVarint(out, at, seq);
  }
  if (payloadTag) {
    at = writeVarint(out, at, payloadTag);
    if (inner) {
      at = writeVarint(out, at, inner.byteLength);
      out.set(inner, at);
    } else {
      writeVarint(out, at, packetLength);
    }
  }
  return out;
}

/**
 * Reads a chunk that is an acknowledgement alone (half of all chunks on a busy link) without
 * the runtime's general parse; undefined for any other chunk.
 */
export function readAckEnvelope(bytes: Uint8Array): TrovMessagePb | undefined {
  if (bytes.length < 2 || bytes.length > 6 || bytes[0] !== 0x10) return undefined;
  let value = 0;
  for (let i = 1; i < bytes.length; i++) {
    const b = bytes[i] as number;
    const last = i === bytes.length - 1;
    if (last !== b < 0x80 || (i === 5 && b > 0x0f)) return undefined;
    value += (b & 0x7f) * 2 ** (7 * (i - 1));
  }
  const envelope = create(TrovMessagePbSchema);
  envelope.sequence = { case: 'ack', value };
  return envelope;
}
