/**
 * Produces a copy of a message's fields for the log, with coordinates shortened and address text
 * masked. The entry point finds the description key first, because that decides which numbered
 * keys count as coordinates. Without one it descends into nested objects, and each level decides
 * again for itself.
 */
const addressKeys = new Set([
  'street',
  'subLocality',
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
]);

/**
 * Keeps two characters at each end from length 5 up: "Lisbon" gives "Li***on", "Rome" gives "***".
 */
function mask(text: string): string {
  if (text === '') return '';
  return text.length >= 5 ? `${text.slice(0, 2)}***${text.slice(-2)}` : '***';
}

function maskAddressParts(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskAddressParts);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = addressKeys.has(k) && typeof v === 'string' ? mask(v) : maskAddressParts(v);
  }
  return out;
}

/**
 * A string is tried as JSON so that only its address parts are masked; text that does not parse is
 * masked whole.
 */
function maskDescription(value: unknown): unknown {
  if (typeof value !== 'string') return maskAddressParts(value);
  try {
    return JSON.stringify(maskAddressParts(JSON.parse(value)));
  } catch {
    return mask(value);
  }
}

/**
 * Numeric strings are accepted too, and the result is a string: "12.3456" gives "12.35".
 */
function twoDecimals(value: unknown): unknown {
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || Number.isNaN(n)) return value;
  return n.toFixed(2);
}

/**
 * The log form of a message's fields keyed by number or name: with a location description
 * present, the position is cut to two decimals and the address parts are masked.
 */
export function redactLocationForLog(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const isUserInfo = '11' in fields && !('7' in fields);
  // Key 7 is looked up before 11, in step with `isUserInfo`, which is false when both are present.
  const desKey = ['7', '11', 'locationDes'].find((k) => k in fields);
  const coordinateKeys = isUserInfo
    ? ['5', '6', 'latitude', 'longitude']
    : ['1', '2', 'latitude', 'longitude'];
  for (const [k, v] of Object.entries(fields)) {
    if (desKey === undefined)
      out[k] =
        typeof v === 'object' && v !== null
          ? redactLocationForLog(v as Record<string, unknown>)
          : v;
    else if (k === desKey) out[k] = maskDescription(v);
    else if (coordinateKeys.includes(k)) out[k] = twoDecimals(v);
    else out[k] = v;
  }
  return out;
}
