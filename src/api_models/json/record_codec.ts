import type { Field } from './fields.ts';
import { asJsonObject, type JsonMap, ownValue } from './json_value.ts';

// biome-ignore lint/suspicious/noExplicitAny: a table mixes fields of every type
export type FieldTable = Record<string, Field<any>>;

export type FieldsOf<S extends FieldTable> = {
  [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

/** What a record's constructor takes: any subset of its fields. */
export type FieldsInit<S extends FieldTable> = Partial<FieldsOf<S>>;

/**
 * The reading and writing of one record, from its table of fields in JSON order: `read` checks
 * and converts every key (a missing key and null are the same), `write` emits every key in
 * table order, nulls included.
 */
export interface RecordCodec<S extends FieldTable> {
  readonly name: string;
  readonly fields: S;
  read(json: unknown): FieldsOf<S>;
  write(record: FieldsOf<S>): JsonMap;
  /** Sets every field on a new record: the given value, else the field's empty value. */
  init(target: object, given: FieldsInit<S>): void;
}

export function recordCodec<S extends FieldTable>(name: string, fields: S): RecordCodec<S> {
  const entries = Object.entries(fields);
  return {
    name,
    fields,
    read(json) {
      const map = asJsonObject(json, name);
      const out: JsonMap = {};
      for (const [field, spec] of entries) {
        out[field] = spec.read(ownValue(map, spec.key), `${name}.${spec.key}`, map);
      }
      return out as FieldsOf<S>;
    },
    write(record) {
      const out: JsonMap = {};
      const values = record as JsonMap;
      for (const [field, spec] of entries) out[spec.key] = spec.write(values[field]);
      return out;
    },
    init(target, given) {
      const values = given as JsonMap;
      for (const [field, spec] of entries) {
        const value = values[field];
        Object.defineProperty(target, field, {
          value: value !== undefined ? value : spec.fresh ? spec.fresh() : spec.empty,
          enumerable: true,
          writable: true,
          configurable: false,
        });
      }
    },
  };
}
