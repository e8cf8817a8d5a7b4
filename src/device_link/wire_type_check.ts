import {
  create,
  type DescField,
  type DescMessage,
  type MessageShape,
  mergeFromBinary,
  ScalarType,
  toBinary,
  type UnknownField,
} from '@bufbuild/protobuf';
import { type ReflectMessage, reflect } from '@bufbuild/protobuf/reflect';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';

// A camera with a newer schema may send a known field number with another wire type. Such a
// field is kept aside as unknown, as for a number we do not know, instead of being misread or
// failing the whole message. The runtime reads a known number by its declared type whatever
// the wire type, so the bytes are checked here first.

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
        const element = scalarWireType(field.scalar);
        // Numbers may come packed or one by one.
        return element === wireType || wireType === WireType.LengthDelimited;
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

/** What the scan needs of a message, in arrays indexed without hashing. */
export interface ScanPlan {
  /** Per field number, a bit per wire type it may arrive with; 0 for a number we do not know. */
  wireTypes: Uint8Array;
  /** Per field number, the plan of the message a length-delimited value holds. */
  nested: (ScanPlan | undefined)[];
  /** Per one-byte tag, what `codeOf` gives for it: most tags take one byte. */
  byTag: Uint8Array;
}

// What the scan does with a field: skip a value of its wire type (the codes 0 to 7), or one of
// these two.
const mismatchCode = 8;
const nestedCode = 9;

function codeOf(plan: ScanPlan, number: number, wireType: number): number {
  if (wireType === WireType.EndGroup) return wireType;
  const allowed = number < plan.wireTypes.length ? (plan.wireTypes[number] as number) : 0;
  if (allowed === 0) return wireType;
  if ((allowed & (1 << wireType)) === 0) return mismatchCode;
  return wireType === WireType.LengthDelimited && plan.nested[number] ? nestedCode : wireType;
}

function withTagCodes(plan: ScanPlan): ScanPlan {
  for (let tag = 0; tag < 0x80; tag++) plan.byTag[tag] = codeOf(plan, tag >>> 3, tag & 7);
  return plan;
}

const plans = new WeakMap<DescMessage, ScanPlan>();

/** The scan's plan of a message type, made on first use and kept. */
export function scanPlan(schema: DescMessage): ScanPlan {
  let plan = plans.get(schema);
  if (!plan) {
    const top = Math.max(0, ...schema.fields.map((f) => f.number));
    plan = {
      wireTypes: new Uint8Array(top + 1),
      nested: new Array(top + 1).fill(undefined),
      byTag: new Uint8Array(0x80),
    };
    // Registered before its fields, so a message that holds itself ends the recursion.
    plans.set(schema, plan);
    for (const field of schema.fields) {
      let allowed = 0;
      for (let wireType = 0; wireType < 8; wireType++) {
        if (fits(field, wireType)) allowed |= 1 << wireType;
      }
      plan.wireTypes[field.number] = allowed;
      const nested = messageOf(field);
      plan.nested[field.number] = nested && scanPlan(nested);
    }
    withTagCodes(plan);
  }
  return plan;
}

/** The plan of a group, which no message here declares: its fields are skipped unjudged. */
const groupPlan = withTagCodes({
  wireTypes: new Uint8Array(0),
  nested: [],
  byTag: new Uint8Array(0x80),
});

// Offset after the varint last read by `varint`; a module variable spares an allocation per read.
let cursor = 0;

/** The varint at `at` (its low 35 bits), or -1 when it is malformed or runs past `end`. */
function varint(bytes: Uint8Array, at: number, end: number): number {
  let value = 0;
  let scale = 1;
  for (let i = at; i < end && i < at + 10; i++) {
    const b = bytes[i] as number;
    if (scale <= 2 ** 28) value += (b & 0x7f) * scale;
    scale *= 128;
    if (b < 0x80) {
      cursor = i + 1;
      return value;
    }
  }
  return -1;
}

const malformed = -1;
const mismatch = -2;

// Whether the last scan met a group; a module variable, as `cursor`.
let groupSeen = false;

/**
 * Scans one message's fields from `at` to `end`, or a group's up to its end tag when `group` is
 * its number. Gives the offset after them, `mismatch`, or `malformed` for bytes the runtime's
 * parse will reject on its own. Scanning allocates nothing and skips the bodies of strings and
 * bytes unread: it runs on every received chunk.
 */
function scan(
  plan: ScanPlan,
  bytes: Uint8Array,
  at: number,
  end: number,
  group: number,
  depth: number,
): number {
  if (depth > 100) return malformed;
  const byTag = plan.byTag;
  let pos = at;
  while (pos < end) {
    let code: number;
    let number: number;
    const first = bytes[pos] as number;
    if (first < 0x80) {
      pos++;
      code = byTag[first] as number;
      number = first >>> 3;
    } else {
      const tag = varint(bytes, pos, end);
      if (tag < 0) return malformed;
      pos = cursor;
      const wireType = tag % 8;
      number = (tag - wireType) / 8;
      code = codeOf(plan, number, wireType);
    }
    switch (code) {
      case WireType.Varint: {
        const stop = Math.min(end, pos + 10);
        while (pos < stop && (bytes[pos] as number) >= 0x80) pos++;
        if (pos === stop) return malformed;
        pos++;
        break;
      }
      case WireType.Bit64:
        pos += 8;
        break;
      case WireType.Bit32:
        pos += 4;
        break;
      case WireType.LengthDelimited: {
        const len = varint(bytes, pos, end);
        if (len < 0 || cursor + len > end) return malformed;
        pos = cursor + len;
        break;
      }
      case nestedCode: {
        const len = varint(bytes, pos, end);
        const start = cursor;
        if (len < 0 || start + len > end) return malformed;
        const nested = plan.nested[number] as ScanPlan;
        const after = scan(nested, bytes, start, start + len, 0, depth + 1);
        if (after < 0) return after;
        pos = start + len;
        break;
      }
      case WireType.StartGroup: {
        // Groups are not part of this schema; an unknown one is skipped whole.
        groupSeen = true;
        const after = scan(groupPlan, bytes, pos, end, number, depth + 1);
        if (after < 0) return after;
        pos = after;
        break;
      }
      case WireType.EndGroup:
        return number === group ? pos : malformed;
      case mismatchCode:
        return mismatch;
      default:
        return malformed;
    }
  }
  return pos > end || group !== 0 ? malformed : pos;
}

/**
 * True when every known field in the bytes, nested messages included, has its declared wire
 * type. Malformed bytes count as matching: the runtime's parse then reports them.
 */
export function wireTypesMatch(schema: DescMessage, bytes: Uint8Array): boolean {
  return scan(scanPlan(schema), bytes, 0, bytes.length, 0, 0) !== mismatch;
}

/**
 * True when the bytes from `at` to `end` are a well-formed message of the plan's type with every
 * wire type as declared and no group, so that nothing in them depends on how deep they sit in
 * an enclosing message.
 */
export function plainWellFormed(
  plan: ScanPlan,
  bytes: Uint8Array,
  at: number,
  end: number,
): boolean {
  // Most payloads hold only numbers, strings and bytes under one-byte tags. Those fields are
  // passed here in one loop without calls; the first other field hands the rest to `scan`,
  // which then judges it and what follows exactly as if it had started at `at`. A value that
  // runs past the end leaves `pos` beyond it, which `scan` reports as malformed.
  const byTag = plan.byTag;
  let pos = at;
  while (pos < end) {
    const first = bytes[pos] as number;
    if (first >= 0x80) break;
    const code = byTag[first] as number;
    if (code === WireType.Varint) {
      const stop = Math.min(end, pos + 11);
      let i = pos + 1;
      while (i < stop && (bytes[i] as number) >= 0x80) i++;
      if (i === stop) break;
      pos = i + 1;
    } else if (code === WireType.LengthDelimited) {
      // Lengths below 16 KiB take at most two bytes.
      const low = pos + 1 < end ? (bytes[pos + 1] as number) : 0x80;
      const high = low >= 0x80 && pos + 2 < end ? (bytes[pos + 2] as number) : 0x80;
      if (low < 0x80) pos += 2 + low;
      else if (high < 0x80) pos += 3 + (low & 0x7f) + high * 128;
      else break;
    } else if (code === WireType.Bit64) {
      pos += 9;
    } else if (code === WireType.Bit32) {
      pos += 5;
    } else {
      break;
    }
  }
  if (pos === end) return true;
  groupSeen = false;
  return scan(plan, bytes, pos, end, 0, 0) >= 0 && !groupSeen;
}

function mergeNested(
  r: ReflectMessage,
  field: DescField,
  nested: DescMessage,
  sub: ReflectMessage,
) {
  if (field.fieldKind === 'list') {
    r.get(field).add(sub);
    return;
  }
  if (!r.isSet(field)) {
    r.set(field, sub);
    return;
  }
  const existing = r.get(field) as ReflectMessage;
  mergeFromBinary(
    nested,
    existing.message,
    toBinary(nested, sub.message, { writeUnknownFields: false }),
  );
  existing.setUnknown([...(existing.getUnknown() ?? []), ...(sub.getUnknown() ?? [])]);
}

function readTolerant(schema: DescMessage, bytes: Uint8Array): ReflectMessage {
  const fields = fieldsOf(schema);
  const r = reflect(schema, create(schema));
  const aside: UnknownField[] = [];
  const reader = new BinaryReader(bytes);
  while (reader.pos < reader.len) {
    const start = reader.pos;
    const [number, wireType] = reader.tag();
    const field = fields.get(number);
    const nested = field && messageOf(field);
    if (field && nested && wireType === WireType.LengthDelimited) {
      const content = reader.bytes();
      if (!wireTypesMatch(nested, content)) {
        mergeNested(r, field, nested, readTolerant(nested, content));
        continue;
      }
    } else {
      const data = reader.skip(wireType, number);
      if (field && !fits(field, wireType)) {
        aside.push({ no: number, wireType, data });
        continue;
      }
    }
    // One field at a time keeps the runtime's merge rules: last value wins, lists append,
    // messages merge, a oneof takes its latest member.
    mergeFromBinary(schema, r.message, bytes.subarray(start, reader.pos));
  }
  if (aside.length) r.setUnknown([...(r.getUnknown() ?? []), ...aside]);
  return r;
}

/** Parses bytes whose wire types do not all match, keeping the mismatched fields as unknown. */
export function decodeTolerant<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array,
): MessageShape<Desc> {
  return readTolerant(schema, bytes).message as MessageShape<Desc>;
}
