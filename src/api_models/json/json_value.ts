import { JsonParseError } from './json_parse_error.ts';

/** A decoded JSON object, or a map the app built to be read like one. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an own key only, so "constructor" or "__proto__" never resolve to inherited members. */
export function ownValue(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The cast every parser makes before reading: the value must be an object. */
export function asJsonObject(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) {
    throw new JsonParseError(`${what}: expected an object, got ${jsonTypeName(value)}`);
  }
  return value;
}

/** A shallow copy that keeps every key as a plain own entry ("__proto__" included). */
export function copyJsonMap(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map));
}
