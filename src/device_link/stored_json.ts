/*
 * Converts protobuf messages to and from JSON whose keys are field numbers. Writing reflects over
 * the set fields of a message and recurses into nested ones; reading starts from an empty message,
 * looks each key up in the schema and sets the field it finds. Both directions reduce a field's
 * type to the same scalar kinds, which decide the JSON form on one side and the checks on the
 * other. Reading takes more spellings than writing produces. Singular enum fields and map fields
 * have no case in either direction and raise StoredJsonError.
 */
import {
  create,
  type DescField,
  type DescMessage,
  type MessageShape,
  ScalarType,
} from '@bufbuild/protobuf';
import { type ReflectMessage, reflect } from '@bufbuild/protobuf/reflect';
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';

/**
 * The form in which camera messages are kept in storage: one JSON object per message whose keys
 * are field numbers, so a renamed field still reads back. Stored camera info depends on it.
 */
type StoredJsonValue =
  boolean | number | string | StoredJsonValue[] | { [fieldNumber: string]: StoredJsonValue };
export type StoredJsonObject = { [fieldNumber: string]: StoredJsonValue };

export class StoredJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredJsonError';
  }
}

/**
 * Integer types that differ only in their wire encoding share a kind, since the stored form
 * depends on the value alone: SINT32 and SFIXED32 fields both store as int32.
 */
type ScalarKind = 'double' | 'int32' | 'uint32' | 'int64' | 'uint64' | 'bool' | 'string' | 'bytes';

function scalarKind(type: ScalarType): ScalarKind {
  switch (type) {
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      return 'double';
    case ScalarType.INT32:
    case ScalarType.SINT32:
    case ScalarType.SFIXED32:
      return 'int32';
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return 'uint32';
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return 'int64';
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return 'uint64';
    case ScalarType.BOOL:
      return 'bool';
    case ScalarType.STRING:
      return 'string';
    case ScalarType.BYTES:
      return 'bytes';
  }
}

/**
 * 64-bit integers become decimal strings, because JSON.stringify throws on a bigint and a JSON
 * number loses exactness past 2^53. Bytes become base64; the remaining kinds already are JSON
 * values.
 */
function writeScalar(kind: ScalarKind, value: unknown): StoredJsonValue {
  switch (kind) {
    case 'double': {
      const n = value as number;
      // JSON.stringify would write these three as null, which readScalar rejects, so they are kept
      // as strings it reads back.
      if (Number.isNaN(n)) return 'NaN';
      if (n === Number.POSITIVE_INFINITY) return 'Infinity';
      if (n === Number.NEGATIVE_INFINITY) return '-Infinity';
      return n;
    }
    case 'int64':
    case 'uint64':
      return String(value);
    case 'bytes':
      return base64Encode(value as Uint8Array);
    default:
      return value as boolean | number | string;
  }
}

function writeMessage(r: ReflectMessage): StoredJsonObject {
  const out: StoredJsonObject = {};
  for (const field of r.sortedFields) {
    // An unset field leaves no key and so stays unset when read back; an empty list counts as
    // unset too.
    if (!r.isSet(field)) continue;
    switch (field.fieldKind) {
      case 'scalar':
        out[field.number] = writeScalar(scalarKind(field.scalar), r.get(field));
        break;
      case 'message':
        out[field.number] = writeMessage(r.get(field));
        break;
      case 'list': {
        const items: StoredJsonValue[] = [];
        for (const item of r.get(field)) {
          items.push(
            field.listKind === 'message'
              ? writeMessage(item as ReflectMessage)
              : writeScalar(scalarKind(field.scalar as ScalarType), item),
          );
        }
        out[field.number] = items;
        break;
      }
      // Set enum and map fields end here: the whole write fails rather than dropping the field
      // silently.
      default:
        throw new StoredJsonError(`Field kind ${field.fieldKind} has no stored form`);
    }
  }
  return out;
}

/** The stored form of a message as a JSON object: set fields only, keyed by field number. */
export function toStoredJsonObject<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): StoredJsonObject {
  return writeMessage(reflect(schema, message));
}

/**
 * Integer-like keys print in ascending order, so the text follows the field numbers: an int32
 * field 2 holding 5 and an int64 field 3 holding 7 give {"2":5,"3":"7"}.
 */
export function toStoredJson<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): string {
  return JSON.stringify(toStoredJsonObject(schema, message));
}

const excerptLength = 60;

/**
 * The JSON text of a value cut to about `excerptLength` characters. The walk stops there, so a
 * huge or deeply nested value costs no more than a small one and cannot overflow the stack.
 */
function excerpt(value: unknown): string {
  let text = '';
  const walk = (v: unknown): void => {
    if (text.length >= excerptLength) return;
    if (Array.isArray(v)) {
      text += '[';
      for (let i = 0; i < v.length && text.length < excerptLength; i++) {
        if (i > 0) text += ',';
        walk(v[i]);
      }
      text += ']';
    } else if (isJsonObject(v)) {
      text += '{';
      let first = true;
      for (const key in v) {
        if (text.length >= excerptLength) break;
        if (!first) text += ',';
        first = false;
        text += `${JSON.stringify(key.slice(0, excerptLength))}:`;
        walk(v[key]);
      }
      text += '}';
    } else {
      // Cut before quoting, so a long string is not escaped in full.
      text += typeof v === 'string' ? JSON.stringify(v.slice(0, excerptLength)) : String(v);
    }
  };
  walk(value);
  // Brackets opened before the limit are still closed, so the text can overshoot: 100 nested
  // arrays give 60 opening and 60 closing brackets, cut here to 60 characters and an ellipsis.
  return text.length > excerptLength ? `${text.slice(0, excerptLength)}…` : text;
}

function wrongType(kind: string, value: unknown): StoredJsonError {
  return new StoredJsonError(`Expected type ${kind}, got ${excerpt(value)}`);
}

const int32Min = -2147483648;
const int32Max = 2147483647;
/**
 * One past the largest uint32, hence the >= where it is compared; it is also the amount that turns
 * a signed reading into the unsigned one.
 */
const uint32Span = 4294967296;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const uint64Max = 2n ** 64n - 1n;

/**
 * Returns a bigint so that range checks on long strings involve no rounding. 5 and '5' both give
 * 5n; 1.5, '1e3' and '+5' raise. The pattern has to run before BigInt, which throws its own
 * SyntaxError on text such as '1e3' and takes blank text as 0n.
 */
function readInteger(kind: string, value: unknown): bigint {
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return BigInt(value);
  throw wrongType(kind, value);
}

/**
 * Whole groups of four in the standard alphabet, padding required: 'AQ==' passes, 'AQ' does not.
 */
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function readScalar(kind: ScalarKind, value: unknown): unknown {
  switch (kind) {
    case 'bool':
      if (value === true || value === 'true' || value === 1) return true;
      if (value === false || value === 'false' || value === 0) return false;
      throw wrongType(kind, value);
    case 'string':
      if (typeof value === 'string') return value;
      throw wrongType(kind, value);
    case 'bytes':
      if (typeof value === 'string' && base64Pattern.test(value)) return base64Decode(value);
      throw wrongType(kind, value);
    case 'double': {
      if (typeof value === 'number') return value;
      if (typeof value === 'string') {
        if (value === 'NaN') return Number.NaN;
        // Number turns blank text into 0, so blank text is made NaN first and raises below.
        // 'Infinity' and '-Infinity' need no case of their own, as Number parses them.
        const n = value.trim() === '' ? Number.NaN : Number(value);
        if (!Number.isNaN(n)) return n;
      }
      throw wrongType(kind, value);
    }
    case 'int32': {
      const n = readInteger(kind, value);
      if (n < int32Min || n > int32Max) throw wrongType(kind, value);
      return Number(n);
    }
    case 'uint32': {
      // A negative value is the signed reading of the same 32 bits.
      const n = readInteger(kind, value);
      if (n < int32Min || n >= uint32Span) throw wrongType(kind, value);
      // -1 becomes -1 + 4294967296 = 4294967295, and the lowest value let through, -2147483648,
      // becomes 2147483648.
      return Number(n < 0 ? n + BigInt(uint32Span) : n);
    }
    case 'int64': {
      const n = readInteger(kind, value);
      if (n < int64Min || n > int64Max) throw wrongType(kind, value);
      return n;
    }
    case 'uint64': {
      const n = readInteger(kind, value);
      if (n < 0n || n > uint64Max) throw wrongType(kind, value);
      return n;
    }
  }
}

/**
 * Both null and arrays have typeof 'object', so each is ruled out by name.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readField(r: ReflectMessage, field: DescField, value: unknown): void {
  switch (field.fieldKind) {
    case 'scalar':
      r.set(field, readScalar(scalarKind(field.scalar), value));
      return;
    case 'message':
      if (!isJsonObject(value)) throw wrongType('message', value);
      r.set(field, readMessage(field.message, value));
      return;
    case 'list': {
      if (!Array.isArray(value)) throw wrongType('list', value);
      // This list is a view of the message's own field, so adding to it is enough and no set call
      // follows.
      const list = r.get(field);
      for (const item of value) {
        if (field.listKind === 'message') {
          if (!isJsonObject(item)) throw wrongType('message', item);
          list.add(readMessage(field.message, item));
        } else {
          list.add(readScalar(scalarKind(field.scalar as ScalarType), item));
        }
      }
      return;
    }
    default:
      throw new StoredJsonError(`Field kind ${field.fieldKind} has no stored form`);
  }
}

function readMessage(schema: DescMessage, json: Record<string, unknown>): ReflectMessage {
  const r = reflect(schema, create(schema));
  // Canonical integer keys come in ascending order whatever their order in the text, so if two
  // members of a oneof are present, the higher number is set last and wins.
  for (const [key, value] of Object.entries(json)) {
    // Numbers this schema does not know come from a newer app; they are skipped, not fatal.
    const field = /^\d+$/.test(key) ? r.findNumber(Number(key)) : undefined;
    if (field) readField(r, field, value);
  }
  return r;
}

/** Reads the stored form into a new message; a malformed form raises `StoredJsonError`. */
function fromStoredJsonObject<Desc extends DescMessage>(
  schema: Desc,
  json: unknown,
): MessageShape<Desc> {
  if (!isJsonObject(json)) throw new StoredJsonError('Does not parse to a JSON object.');
  return readMessage(schema, json).message as MessageShape<Desc>;
}

export function fromStoredJson<Desc extends DescMessage>(
  schema: Desc,
  text: string,
): MessageShape<Desc> {
  let json: unknown;
  // The SyntaxError is replaced so that callers meet the same error for broken JSON as for valid
  // JSON that is not an object.
  try {
    json = JSON.parse(text);
  } catch {
    throw new StoredJsonError('Does not parse to a JSON object.');
  }
  return fromStoredJsonObject(schema, json);
}
