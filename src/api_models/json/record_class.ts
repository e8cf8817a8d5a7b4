import type { JsonMap } from './json_value.ts';
import type { FieldsInit, FieldsOf, FieldTable, RecordCodec } from './record_codec.ts';

/** A record's fields, read-only, and its JSON form. */
export type RecordOf<S extends FieldTable> = Readonly<FieldsOf<S>> & { toJson(): JsonMap };

/** The class `record` makes: the base of one record class. */
export interface RecordClass<S extends FieldTable> {
  new (fields?: FieldsInit<S>): RecordOf<S>;
  /**
   * Reads a record of the class it is taken from. Bound to that class, so it can be handed on
   * as a plain function (`list.map(Moment.fromJson)`). A class with members of its own declares
   * it with its own type: `declare static readonly fromJson: (json: unknown) => Moment`.
   */
  readonly fromJson: (json: unknown) => RecordOf<S>;
}

/**
 * The base class of a record read and written by `codec`: the constructor takes any subset of
 * the fields (the others take their empty values), `fromJson` reads, `toJson` writes every key.
 */
export function record<S extends FieldTable>(codec: RecordCodec<S>): RecordClass<S> {
  // One reader per class taken from, so `X.fromJson` is the same function each time.
  const readers = new WeakMap<object, (json: unknown) => unknown>();
  const readerOf = (made: new (fields: FieldsInit<S>) => unknown) => {
    let read = readers.get(made);
    if (read === undefined) {
      read = (json) => new made(codec.read(json));
      readers.set(made, read);
    }
    return read;
  };
  class RecordBase {
    constructor(fields: FieldsInit<S> = {}) {
      codec.init(this, fields);
    }

    static get fromJson(): (json: unknown) => unknown {
      // biome-ignore lint/complexity/noThisInStatic: the class taken from, which it must build
      return readerOf(this);
    }

    toJson(): JsonMap {
      return codec.write(this as unknown as FieldsOf<S>);
    }
  }
  return RecordBase as unknown as RecordClass<S>;
}
