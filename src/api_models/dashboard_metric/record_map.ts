import { custom, toObject } from '../json/index.ts';

interface Writable {
  toJson(): unknown;
}

/** A map from the server's keys to records; every value must be an object. */
export function recordMap<R extends Writable>(key: string, fromJson: (json: unknown) => R) {
  return custom<Record<string, R> | null>(
    key,
    null,
    (value, where) => {
      if (value === null || value === undefined) return null;
      return Object.fromEntries(
        Object.entries(toObject(value, where)).map(([k, v]) => [
          k,
          fromJson(toObject(v, `${where}.${k}`)),
        ]),
      );
    },
    (map) =>
      map === null
        ? null
        : Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v.toJson()])),
  );
}
