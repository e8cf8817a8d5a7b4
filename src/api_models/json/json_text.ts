// JSON text for records: a record met anywhere in the value is written through its `toJson`, and
// 64-bit ids beyond 2^53, which `toJson` writes as bigint and the standard encoder rejects, are
// emitted as bare JSON integers.

/** Anything with a JSON form of its own: every record. */
export interface Writable {
  toJson(): unknown;
}

const isWritable = (value: unknown): value is Writable =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<Writable>).toJson === 'function';

export function encodeJson(value: unknown): string {
  // A per-call tag, so no text the record holds can pass for a big integer.
  const tag = `bigint-${crypto.randomUUID()}:`;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (typeof v === 'bigint') return `${tag}${v}`;
    return isWritable(v) ? v.toJson() : v;
  });
  // Nothing encodable (undefined, a function) is written as null, as in a list.
  return (text ?? 'null').replace(new RegExp(`"${tag}(-?\\d+)"`, 'g'), '$1');
}
