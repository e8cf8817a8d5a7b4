import type { PrefValue } from './preferences.ts';

/** True for the value kinds preferences keep; a non-finite number is refused since JSON turns it into null. */
export function isPrefValue(value: unknown): value is PrefValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    default:
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

/** A checked copy, so a caller changing its string list afterwards does not change the store. */
export function copyPrefValue(key: string, value: PrefValue): PrefValue {
  if (!isPrefValue(value)) {
    throw new TypeError(
      `Preference "${key}" must be a string, finite number, boolean or string list`,
    );
  }
  return Array.isArray(value) ? [...value] : value;
}

export function copyPrefMap(entries: ReadonlyMap<string, PrefValue>): Map<string, PrefValue> {
  return new Map([...entries].map(([key, value]) => [key, copyPrefValue(key, value)]));
}
