import { custom, type JsonMap, toObject } from '../json/index.ts';

/** A step's stored answer: the decoded object itself, written back unchanged. */
export const stepValue = (key: string) =>
  custom<JsonMap | null>(key, null, (value, where) =>
    value === null || value === undefined ? null : toObject(value, where),
  );
