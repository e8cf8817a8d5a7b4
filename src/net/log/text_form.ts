/** True for the values the log treats as maps: `Map` instances and plain objects. */
export function isLogMap(value: unknown): value is Map<unknown, unknown> | Record<string, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mapEntries(value: Map<unknown, unknown> | Record<string, unknown>): [unknown, unknown][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

/**
 * The ordinary text form of a value in a log line: lists bracketed with ", " between
 * elements, maps as `{key: value}`, errors as `Name: message`, everything else by String().
 */
export function textForm(value: unknown, seen: Set<unknown> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (seen.has(value)) return '[...]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((e) => textForm(e, seen)).join(', ')}]`;
    if (isLogMap(value)) {
      const parts = mapEntries(value).map(([k, v]) => `${textForm(k, seen)}: ${textForm(v, seen)}`);
      return `{${parts.join(', ')}}`;
    }
    return String(value);
  } finally {
    seen.delete(value);
  }
}

function toJsonable(value: unknown): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = toJsonable(v);
    return out;
  }
  if (Array.isArray(value)) return value.map(toJsonable);
  if (isLogMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toJsonable(v);
    return out;
  }
  return value;
}

/** A map as compact JSON; a map that has no JSON form (a cycle, a bigint) falls back to its text form. */
export function mapLogText(value: Map<unknown, unknown> | Record<string, unknown>): string {
  try {
    return JSON.stringify(toJsonable(value));
  } catch {
    return textForm(value);
  }
}
