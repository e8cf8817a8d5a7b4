/**
 * Rewrites request bodies into a form fit for logging. A recursive walk picks a treatment by key
 * name, with secret names tested first, then addresses and locations, then plain nesting.
 * Addresses may arrive as JSON text or as maps and take separate routes that share the same list
 * of place keys and the same shortening.
 */
const hiddenKeyParts = [
  'password',
  'token',
  'secret',
  'key',
  'auth',
  'authorization',
  'refresh_token',
  'access_token',
  'api_key',
  'private_key',
  'input',
  'cookie',
];

/**
 * Unlike the secret parts, these are compared whole and case-sensitively, so an entry must be
 * spelled exactly as the body spells it.
 */
const addressKeys = new Set([
  'street',
  'subLocality',
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
]);

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps two characters at each end of a longer text, so logs still tell values apart. */
export function maskMiddle(text: string): string {
  if (text.length === 0) return '';
  // Up to four characters, two from each end would reveal the whole text, so nothing of it is
  // kept: `abcd` gives `***`, `abcdef` gives `ab***ef`.
  if (text.length <= 4) return '***';
  return `${text.slice(0, 2)}***${text.slice(-2)}`;
}

export function formatTwoDecimals(value: unknown): string {
  if (value === null || value === undefined) return '';
  // `parseFloat` reads a leading number and ignores what follows; text without one ends up as
  // `NaN` in the log, not as an exception.
  const number = typeof value === 'string' ? Number.parseFloat(value) : Number(value);
  return number.toFixed(2);
}

/** An address given as JSON text, with its place names masked. */
export function maskAddressFields(text: string | null | undefined): string {
  if (!text) return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Text that fails to decode is probably a plainly written address, so it is shortened as a
    // whole.
    return maskMiddle(text);
  }
  if (!isMap(decoded)) return maskMiddle(text);
  const masked: JsonMap = { ...decoded };
  for (const key of addressKeys) {
    const value = masked[key];
    if (typeof value === 'string' && value.length > 0) masked[key] = maskMiddle(value);
  }
  return JSON.stringify(masked);
}

function maskAddressValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => (isMap(item) ? maskAddressMap(item) : item));
  if (isMap(value)) return maskAddressMap(value);
  return value;
}

function maskAddressMap(map: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    // Non-text values under a place key take the other branch, which descends into maps and copies
    // numbers and nulls as they are.
    if (addressKeys.has(key) && typeof value === 'string' && value.length > 0) {
      out[key] = maskMiddle(value);
    } else {
      out[key] = maskAddressValue(value);
    }
  }
  return out;
}

function maskLocation(list: unknown[]): unknown[] {
  // Positions 0 and 1 are the coordinates; two decimals blur them to roughly a kilometre, so
  // 31.230416 becomes `31.23`.
  return list.map((item, index) => (index < 2 ? formatTwoDecimals(item) : item));
}

/** A copy of a body for the log with secrets hidden and places blurred; the input is unchanged. */
export function maskBodyForLog(body: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(body)) {
    const lower = key.toLowerCase();
    // Parts must be lower case, as they are sought in the lowered key. This test has to stay
    // first: a map or list under a key such as `auth` is then replaced whole instead of being
    // walked.
    if (hiddenKeyParts.some((part) => lower.includes(part))) {
      out[key] = '***HIDDEN***';
    } else if (lower === 'address' && typeof value === 'string') {
      out[key] = maskAddressFields(value);
    } else if (lower === 'location' && Array.isArray(value)) {
      out[key] = maskLocation(value);
    } else if (isMap(value)) {
      // Inside an address the place keys apply; other maps recurse with the full set of rules.
      out[key] = lower === 'address' ? maskAddressMap(value) : maskBodyForLog(value);
    } else if (Array.isArray(value)) {
      out[key] = value.map((item) => (isMap(item) ? maskBodyForLog(item) : item));
    } else {
      out[key] = value;
    }
  }
  return out;
}
