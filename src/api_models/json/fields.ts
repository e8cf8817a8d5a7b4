import { epochMillisOf } from './date_time.ts';
import { JsonParseError } from './json_parse_error.ts';
import type { Writable } from './json_text.ts';
import { copyJsonMap, type JsonMap } from './json_value.ts';
import {
  int64TextToJson,
  toArray,
  toBool,
  toDateTime,
  toInt,
  toInt64Text,
  toObject,
  toReal,
  toText,
  wholeNumberOf,
} from './values.ts';
import type { WireEnum } from './wire_enum.ts';

/** How one JSON key becomes one field and back. */
export interface Field<T> {
  readonly key: string;
  /** Value when a constructor is not given the field. */
  readonly empty: T;
  /** Makes that value afresh per record, for values a record must not share (observables). */
  readonly fresh?: () => T;
  read(value: unknown, where: string, source: JsonMap): T;
  write(value: T): unknown;
}

const same = (value: unknown): unknown => value;

function nullable<T>(key: string, convert: (value: unknown, where: string) => T): Field<T | null> {
  return {
    key,
    empty: null,
    read: (value, where) => (value === null || value === undefined ? null : convert(value, where)),
    write: same,
  };
}

// Written values are fresh copies, so changing a written map never reaches the record.
function listOf<T>(
  key: string,
  item: (value: unknown, where: string) => T,
  write: (value: readonly T[]) => unknown = (list) => [...list],
): Field<T[] | null> {
  return {
    ...nullable(key, (value, where) =>
      toArray(value, where).map((element, i) => item(element, `${where}[${i}]`)),
    ),
    write: (value) => (value === null ? null : write(value)),
  };
}

export const text = (key: string) => nullable(key, toText);
export const int = (key: string) => nullable(key, toInt);
export const real = (key: string) => nullable(key, toReal);
export const bool = (key: string) => nullable(key, toBool);
/** A number held as sent, integer or real, never converted. */
export const num = (key: string) => nullable(key, toReal);

export const int64Text = (key: string): Field<string | null> => ({
  ...nullable(key, toInt64Text),
  write: (value) => (value === null ? null : int64TextToJson(value as string)),
});

/** True only for the JSON literal true; never fails. */
export const trueOnly = (key: string): Field<boolean> => ({
  key,
  empty: false,
  read: (value) => value === true,
  write: same,
});

/** An integer taken only when the value is a whole number; anything else is absent. */
export const lenientInt = (key: string): Field<number | null> => ({
  key,
  empty: null,
  read: wholeNumberOf,
  write: same,
});

export const dateTime = (key: string): Field<Date | null> => ({
  ...nullable(key, toDateTime),
  write: (value) => (value === null ? null : epochMillisOf(value as Date)),
});

export function nested<R extends Writable>(
  key: string,
  fromJson: (json: unknown) => R,
  toJson: (value: R) => unknown = (value) => value.toJson(),
) {
  return {
    ...nullable(key, (value, where) => fromJson(toObject(value, where))),
    write: (value: R | null) => (value === null ? null : toJson(value)),
  } satisfies Field<R | null>;
}

export function nestedList<R extends Writable>(key: string, fromJson: (json: unknown) => R) {
  return listOf(
    key,
    (value, where) => fromJson(toObject(value, where)),
    (list) => list.map((item) => item.toJson()),
  );
}

export const textList = (key: string) => listOf(key, toText);
export const intList = (key: string) => listOf(key, toInt);
/** The one list whose elements may be null (coordinates). */
export const nullableRealList = (key: string) =>
  listOf(key, (value, where) => (value === null ? null : toReal(value, where)));

export const stringMap = (key: string): Field<Record<string, string> | null> => ({
  ...nullable(key, (value, where) => {
    const map = toObject(value, where);
    return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, toText(v, `${where}.${k}`)]));
  }),
  write: (value) => (value === null ? null : copyJsonMap(value as JsonMap)),
});

/** Any object, copied into the record's own map. */
export const freeMap = (key: string): Field<JsonMap | null> => ({
  ...nullable(key, (value, where) => copyJsonMap(toObject(value, where))),
  write: (value) => (value === null ? null : copyJsonMap(value as JsonMap)),
});

interface EnumOptions<M> {
  /** Member (or null) for a missing or null value. */
  absent: M | null;
  /** Member (or null) for a value that no member has. */
  unknown: M | null;
}

/** An enumeration by number: read as an integer first (2.7 is 2). */
export function numberEnum<M extends string>(
  key: string,
  wireEnum: WireEnum<M, number>,
  options: EnumOptions<NoInfer<M>>,
): Field<M | null> {
  return {
    key,
    empty: options.absent,
    read: (value, where) =>
      value === null || value === undefined
        ? options.absent
        : (wireEnum.fromWire(toInt(value, where)) ?? options.unknown),
    write: (value) => (value === null ? null : wireEnum.wire(value)),
  };
}

/** An enumeration by text, matched exactly. */
export function textEnum<M extends string>(
  key: string,
  wireEnum: WireEnum<M, string>,
  options: EnumOptions<NoInfer<M>>,
): Field<M | null> {
  return {
    key,
    empty: options.absent,
    read: (value, where) =>
      value === null || value === undefined
        ? options.absent
        : (wireEnum.fromWire(toText(value, where)) ?? options.unknown),
    write: (value) => (value === null ? null : wireEnum.wire(value)),
  };
}

/** A required enumeration by text: absent fails, an unmatched text takes the fallback. */
export function requiredTextEnum<M extends string>(
  key: string,
  wireEnum: WireEnum<M, string>,
  unknown: NoInfer<M>,
): Field<M> {
  return {
    key,
    empty: unknown,
    read: (value, where) => {
      if (value === null || value === undefined) return wireEnum.fromWireRequired(value);
      return wireEnum.fromWire(toText(value, where)) ?? unknown;
    },
    write: (value) => wireEnum.wire(value),
  };
}

/** A default replaces only a missing or null value; a wrong type still fails. */
export function withDefault<T>(field: Field<T | null>, fallback: T): Field<T> {
  return {
    key: field.key,
    empty: fallback,
    read: (value, where, source) =>
      value === null || value === undefined
        ? fallback
        : (field.read(value, where, source) ?? fallback),
    write: (value) => field.write(value),
  };
}

/** A key whose absence fails the record. */
export function required<T>(field: Field<T | null>): Field<T> {
  return {
    key: field.key,
    empty: null as T,
    read: (value, where, source) => {
      if (value === null || value === undefined) {
        throw new JsonParseError(`${where}: a value must be provided`);
      }
      return field.read(value, where, source) as T;
    },
    write: (value) => field.write(value),
  };
}

/** A field with its own reading rule, stated by the record that uses it. */
export function custom<T>(
  key: string,
  empty: T,
  read: (value: unknown, where: string, source: JsonMap) => T,
  write: (value: T) => unknown = same,
  fresh?: () => T,
): Field<T> {
  return { key, empty, read, write, fresh };
}

/** A text taken only when the value is a string; anything else is absent. */
export const lenientText = (key: string): Field<string | null> => ({
  key,
  empty: null,
  read: (value) => (typeof value === 'string' ? value : null),
  write: same,
});
