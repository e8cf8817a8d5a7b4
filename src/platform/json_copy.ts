/** Copies a value through JSON, so callers neither share objects with a store nor store what JSON drops. */
export function jsonCopy(key: string, value: unknown): unknown {
  const text = value === undefined ? undefined : JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Value for "${key}" is not JSON-compatible`);
  return JSON.parse(text);
}
