import {
  clone,
  create,
  createFileRegistry,
  type DescField,
  type DescMessage,
  fromBinary,
  type Message,
  toBinary,
} from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { FieldDescriptorProtoSchema, FileDescriptorProtoSchema } from '@bufbuild/protobuf/wkt';
import { type TrovMessagePb, TrovMessagePbSchema } from './gen/envelope_pb.ts';
import { plainWellFormed, type ScanPlan, scanPlan } from './wire_type_check.ts';

// Every link write and every received chunk is one envelope: a number and at most one payload.
// Envelopes without a payload message (acknowledgements, half of all traffic) are written and
// read here by hand; the runtime writes and reads every payload message itself, so the bytes and
// the messages are the runtime's.
//
// The runtime writes a message by visiting each of its fields, and the envelope has 138, so a
// message envelope is written through a narrow twin of the envelope: the same number fields and
// its one payload field, with the same numbers and types. Its bytes are the envelope's, written
// into one buffer, payload included, at the cost of three fields.

const packetLengthNumber = 3;

interface PayloadMember {
  localName: string;
  message: DescMessage;
  field: DescField;
  /** The narrow twin that writes envelopes carrying this member, made on first use. */
  writer: DescMessage | undefined;
  /** The wire-type scan's plan of the message, made on first use. */
  plan: ScanPlan | undefined;
}

/** The payload members that carry a message, by field number. */
const payloadByNumber: (PayloadMember | undefined)[] = [];
for (const field of TrovMessagePbSchema.fields) {
  if (field.oneof?.localName === 'payload' && field.fieldKind === 'message') {
    payloadByNumber[field.number] = {
      localName: field.localName,
      message: field.message,
      field,
      writer: undefined,
      plan: undefined,
    };
  }
}
const payloadByName = new Map(
  payloadByNumber.flatMap((m) => (m ? [[m.localName, m] as const] : [])),
);

const envelopeFile = TrovMessagePbSchema.file;
const envelopeDependencies = new Map(
  [envelopeFile, ...envelopeFile.dependencies].map((f) => [f.proto.name, f]),
);
const sequenceFields = TrovMessagePbSchema.fields.filter((f) => f.oneof?.localName === 'sequence');

function narrowWriter(member: PayloadMember): DescMessage {
  if (member.writer) return member.writer;
  const name = `${TrovMessagePbSchema.name}Wire_${member.field.name}`;
  const fieldProto = (field: DescField, oneofIndex: number) => {
    const proto = clone(FieldDescriptorProtoSchema, field.proto);
    proto.oneofIndex = oneofIndex;
    return proto;
  };
  const file = create(FileDescriptorProtoSchema, {
    name: `${envelopeFile.name}_wire_${member.field.name}.proto`,
    package: envelopeFile.proto.package,
    dependency: [member.message.file.proto.name],
    syntax: envelopeFile.proto.syntax,
    messageType: [
      {
        name,
        field: [...sequenceFields.map((f) => fieldProto(f, 0)), fieldProto(member.field, 1)],
        oneofDecl: [{ name: 'sequence' }, { name: 'payload' }],
      },
    ],
  });
  const registry = createFileRegistry(file, (protoName) => envelopeDependencies.get(protoName));
  const writer = registry.getMessage(`${envelopeFile.proto.package}.${name}`);
  if (!writer) throw new Error(`cannot build the writer for ${member.localName}`);
  member.writer = writer;
  return writer;
}

/**
 * A new envelope holding `sequence` and `payload`: the runtime's empty envelope, two oneofs and
 * no other field, written out so that the half of all chunks that are acknowledgements do not
 * pay for the runtime's general construction.
 */
export function newEnvelope(
  sequence: TrovMessagePb['sequence'] = { case: undefined },
  payload: TrovMessagePb['payload'] = { case: undefined },
): TrovMessagePb {
  return { $typeName: TrovMessagePbSchema.typeName, sequence, payload } as TrovMessagePb;
}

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

/**
 * Serialises an envelope. One with a payload message goes to the runtime through its narrow
 * twin; the rest are a few bytes written here.
 */
export function writeEnvelope(envelope: TrovMessagePb): Uint8Array {
  const { sequence, payload } = envelope;
  if (envelope.$unknown?.length) return toBinary(TrovMessagePbSchema, envelope);
  const seqTag = sequence.case === 'seq' ? 0x08 : sequence.case === 'ack' ? 0x10 : 0;
  // Checked here for every envelope, so a bad number is reported alike whatever it carries.
  const seq = seqTag ? checkUint32(sequence.value as number) : 0;
  if (payload.case !== undefined && payload.case !== 'packetLength') {
    const member = payloadByName.get(payload.case);
    if (!member) return toBinary(TrovMessagePbSchema, envelope);
    const writer = narrowWriter(member);
    return toBinary(writer, { $typeName: writer.typeName, sequence, payload } as Message);
  }
  const packetLength = payload.case === 'packetLength' ? checkUint32(payload.value) : -1;
  const packetLengthTag = (packetLengthNumber << 3) | WireType.Varint;
  const size =
    (seqTag ? 1 + varintSize(seq) : 0) + (packetLength >= 0 ? 1 + varintSize(packetLength) : 0);
  const out = new Uint8Array(size);
  let at = 0;
  if (seqTag) {
    out[at++] = seqTag;
    at = writeVarint(out, at, seq);
  }
  if (packetLength >= 0) {
    out[at++] = packetLengthTag;
    writeVarint(out, at, packetLength);
  }
  return out;
}

// Offset after the varint last read by `uint32At`; a module variable spares an allocation.
let cursor = 0;

/** A uint32 varint of at most five bytes at `at`, or -1 for anything the runtime should judge. */
function uint32At(bytes: Uint8Array, at: number, end: number): number {
  // Numbers, tags and lengths mostly take one or two bytes.
  const b0 = at < end ? (bytes[at] as number) : 0x80;
  if (b0 < 0x80) {
    cursor = at + 1;
    return b0;
  }
  const b1 = at + 1 < end ? (bytes[at + 1] as number) : 0x80;
  if (b1 < 0x80) {
    cursor = at + 2;
    return (b0 & 0x7f) | (b1 << 7);
  }
  let value = 0;
  for (let i = at; i < end && i < at + 5; i++) {
    const b = bytes[i] as number;
    if (i === at + 4) {
      if (b > 0x0f) return -1;
      cursor = i + 1;
      return value + b * 2 ** 28;
    }
    value |= (b & 0x7f) << (7 * (i - at));
    if (b < 0x80) {
      cursor = i + 1;
      return value >>> 0;
    }
  }
  return -1;
}

/**
 * Reads the common chunk, `seq` or `ack` then at most one payload message running to the end
 * with every wire type as declared, by hand around the runtime's parse of the payload. Gives
 * undefined for any other chunk, malformed ones included, which the runtime then parses whole.
 */
export function readEnvelope(bytes: Uint8Array): TrovMessagePb | undefined {
  const end = bytes.length;
  let pos = 0;
  const first = bytes[0];
  let sequence: TrovMessagePb['sequence'] | undefined;
  if (first === 0x08 || first === 0x10) {
    const value = uint32At(bytes, 1, end);
    if (value < 0) return undefined;
    pos = cursor;
    sequence = first === 0x08 ? { case: 'seq', value } : { case: 'ack', value };
    // Acknowledgements, half of all chunks, end here.
    if (pos === end) return newEnvelope(sequence, { case: undefined });
  }
  let payload: TrovMessagePb['payload'] | undefined;
  if (pos < end) {
    const tag = uint32At(bytes, pos, end);
    if (tag < 0 || (tag & 7) !== WireType.LengthDelimited) return undefined;
    const member = payloadByNumber[tag >>> 3];
    if (!member) return undefined;
    const length = uint32At(bytes, cursor, end);
    if (length < 0 || cursor + length !== end) return undefined;
    const start = cursor;
    member.plan ??= scanPlan(member.message);
    // Without groups the payload's nesting is bounded by the schema, so reading it alone and
    // reading it inside the envelope meet the same depth limits.
    if (!plainWellFormed(member.plan, bytes, start, end)) return undefined;
    try {
      payload = {
        case: member.localName,
        value: fromBinary(member.message, bytes.subarray(start, end)),
      } as TrovMessagePb['payload'];
    } catch {
      return undefined;
    }
  }
  return newEnvelope(sequence, payload);
}
