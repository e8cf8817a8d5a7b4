import { maxEpochMillis } from './date_time.ts';
import { JsonParseError } from './json_parse_error.ts';
import { isJsonObject, type JsonMap, jsonTypeName } from './json_value.ts';

// Single-value conversions shared by fields and list elements. `where` names the place in
// the body for the failure message.

function fail(where: string, expected: string, value: unknown): never {
  throw new JsonParseError(`${where}: expected ${expected}, got ${jsonTypeName(value)}`);
}

export function toText(value: unknown, where: string): string {
  return typeof value === 'string' ? value : fail(where, 'a string', value);
}

// The network client decodes integers beyond 2^53 as bigint; a plain number field takes their
// nearest double, as a decoder without big integers would have given it.
const asNumber = (value: unknown): unknown => (typeof value === 'bigint' ? Number(value) : value);

/** Any finite number; a real is truncated toward zero (JSON cannot tell 3.0 from 3). */
export function toInt(value: unknown, where: string): number {
  const n = asNumber(value);
  if (typeof n !== 'number' || !Number.isFinite(n)) return fail(where, 'an integer', value);
  return Math.trunc(n) + 0;
}

/**
 * A whole JSON number as a number, a bigint as its nearest double; null for anything else. For
 * the lenient readers, which take integers only and never fail.
 */
export function wholeNumberOf(value: unknown): number | null {
  const n = asNumber(value);
  return typeof n === 'number' && Number.isInteger(n) ? n + 0 : null;
}

export function toReal(value: unknown, where: string): number {
  const n = asNumber(value);
  if (typeof n !== 'number' || !Number.isFinite(n)) return fail(where, 'a number', value);
  return n;
}

export function toBool(value: unknown, where: string): boolean {
  return typeof value === 'boolean' ? value : fail(where, 'a boolean', value);
}

export function toObject(value: unknown, where: string): JsonMap {
  return isJsonObject(value) ? value : fail(where, 'an object', value);
}

export function toArray(value: unknown, where: string): readonly unknown[] {
  return Array.isArray(value) ? value : fail(where, 'an array', value);
}

export function toDateTime(value: unknown, where: string): Date {
  const millis = toInt(value, where);
  if (Math.abs(millis) > maxEpochMillis) {
    throw new JsonParseError(`${where}: ${millis} is outside the date-time range`);
  }
  return new Date(millis);
}

/**
 * A 64-bit integer id kept as its decimal text, so ids beyond 2^53 are never rounded here.
 * Takes a number (truncated) or a bigint from a decoder that keeps big integers.
 */
export function toInt64Text(value: unknown, where: string): string {
  if (typeof value === 'bigint') return value.toString();
  return BigInt(toInt(value, where)).toString();
}

/** Written as a plain number while exact, else as a bigint for `encodeJson`. */
export function int64TextToJson(text: string): number | bigint {
  const big = BigInt(text);
  const asNumber = Number(big);
  return Number.isSafeInteger(asNumber) ? asNumber : big;
}
