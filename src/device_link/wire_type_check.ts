import {
  create,
  type DescField,
  type DescMessage,
  type MessageShape,
  mergeFromBinary,
  ScalarType,
  type UnknownField,
} from '@bufbuild/protobuf';
import { type ReflectMessage, reflect } from '@bufbuild/protobuf/reflect';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';

// A camera with a newer schema may send a known field number with another wire type. Such a
// field is kept aside as unknown, as for a number we do not know, instead of being misread or
// failing the whole message. The runtime reads a known number by its declared type whatever
// the wire type, so the bytes are checked here first.

/** The runtime's own nesting limit, kept for the bytes it never sees. */
const maxDepth = 100;

function scalarWireType(type: ScalarType): WireType {
  switch (type) {
    case ScalarType.DOUBLE:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return WireType.Bit64;
    case ScalarType.FLOAT:
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      return WireType.Bit32;
    case ScalarType.STRING:
    case ScalarType.BYTES:
      return WireType.LengthDelimited;
    default:
      return WireType.Varint;
  }
}

function fits(field: DescField, wireType: WireType): boolean {
  switch (field.fieldKind) {
    case 'scalar':
      return scalarWireType(field.scalar) === wireType;
    case 'enum':
      return wireType === WireType.Varint;
    case 'list':
      if (field.listKind === 'scalar') {
        // Numbers may come packed or one by one.
        return scalarWireType(field.scalar) === wireType || wireType === WireType.LengthDelimited;
      }
      if (field.listKind === 'enum') {
        return wireType === WireType.Varint || wireType === WireType.LengthDelimited;
      }
      return wireType === WireType.LengthDelimited;
    default:
      return wireType === WireType.LengthDelimited;
  }
}

function messageOf(field: DescField): DescMessage | undefined {
  if (field.fieldKind === 'message') return field.message;
  if (field.fieldKind === 'list' && field.listKind === 'message') return field.message;
  return undefined;
}

const fieldMaps = new WeakMap<DescMessage, Map<number, DescField>>();

function fieldsOf(schema: DescMessage): Map<number, DescField> {
  let map = fieldMaps.get(schema);
  if (!map) {
    map = new Map(schema.fields.map((f) => [f.number, f]));
    fieldMaps.set(schema, map);
  }
  return map;
}

function checkDepth(depth: number): void {
  if (depth > maxDepth) throw new Error(`maximum nesting depth of ${maxDepth} reached`);
}

/**
 * Walks a message's fields, or a group's up to its end tag when `group` is its number, and
 * tells whether every known field, in nested messages too, has its declared wire type. Fields
 * of groups, which no message here declares, are not judged. Throws on malformed bytes,
 * varints of more than ten bytes among them: the runtime would skip those in unknown fields.
 */
function scanFields(
  schema: DescMessage | undefined,
  reader: BinaryReader,
  group: number | undefined,
  depth: number,
): boolean {
  checkDepth(depth);
  const fields = schema && fieldsOf(schema);
  let match = true;
  while (reader.pos < reader.len) {
    const [number, wireType] = reader.tag();
    if (wireType === WireType.EndGroup) {
      if (number !== group) throw new Error('invalid end group tag');
      return match;
    }
    const field = fields?.get(number);
    if (field && !fits(field, wireType)) match = false;
    const nested = field && messageOf(field);
    if (nested && wireType === WireType.LengthDelimited) {
      match = scanFields(nested, new BinaryReader(reader.bytes()), undefined, depth + 1) && match;
    } else if (wireType === WireType.StartGroup) {
      scanFields(undefined, reader, number, depth + 1);
    } else if (wireType === WireType.Varint) {
      // Read, not skipped: the runtime's skip has no bound on a varint's length.
      reader.uint32();
    } else {
      reader.skip(wireType, number);
    }
  }
  if (group !== undefined) throw new Error('premature EOF inside a group');
  return match;
}

/**
 * True when every known field in the bytes, nested messages included, has its declared wire
 * type. Throws on malformed bytes.
 */
export function wireTypesMatch(schema: DescMessage, bytes: Uint8Array): boolean {
  return scanFields(schema, new BinaryReader(bytes), undefined, 0);
}

function keepUnknown(r: ReflectMessage, field: UnknownField): void {
  // Appended in place: copying the list for each field would make a long run of them quadratic.
  const unknown = r.getUnknown();
  if (unknown) unknown.push(field);
  else r.setUnknown([field]);
}

function readNested(
  r: ReflectMessage,
  field: DescField,
  nested: DescMessage,
  content: Uint8Array,
  depth: number,
): void {
  if (field.fieldKind !== 'list' && r.isSet(field)) {
    // A message field met again merges into the one already read, as parsing would.
    readInto(r.get(field) as ReflectMessage, content, depth);
    return;
  }
  const sub = reflect(nested, create(nested));
  readInto(sub, content, depth);
  if (field.fieldKind === 'list') r.get(field).add(sub);
  else r.set(field, sub);
}

/**
 * Reads well-formed bytes into `r`, keeping mismatched fields as unknown. Runs of other fields
 * go to the runtime as they are, so its merge rules hold: last value wins, lists append, a
 * oneof takes its latest member. Every field is read once, whatever the nesting.
 */
function readInto(r: ReflectMessage, bytes: Uint8Array, depth: number): void {
  checkDepth(depth);
  const fields = fieldsOf(r.desc);
  const reader = new BinaryReader(bytes);
  let runStart = 0;
  const flushRun = (end: number) => {
    if (end > runStart) mergeFromBinary(r.desc, r.message, bytes.subarray(runStart, end));
  };
  while (reader.pos < reader.len) {
    const start = reader.pos;
    const [number, wireType] = reader.tag();
    const field = fields.get(number);
    const nested = field && messageOf(field);
    if (nested && wireType === WireType.LengthDelimited) {
      flushRun(start);
      readNested(r, field, nested, reader.bytes(), depth + 1);
      runStart = reader.pos;
      continue;
    }
    const data = reader.skip(wireType, number);
    if (!field || !fits(field, wireType)) {
      flushRun(start);
      keepUnknown(r, { no: number, wireType, data });
      runStart = reader.pos;
    }
  }
  flushRun(reader.pos);
}

/**
 * Parses bytes whose wire types do not all match, keeping the mismatched fields as unknown.
 * The bytes must have passed `wireTypesMatch`, which rejects malformed ones.
 */
export function decodeTolerant<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array,
): MessageShape<Desc> {
  const r = reflect(schema, create(schema));
  readInto(r, bytes, 0);
  return r.message as MessageShape<Desc>;
}
