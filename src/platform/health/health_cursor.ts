/** The health stores read here: only Health Connect. Cursors name it; another's is refused. */
export const HealthDataPlatform = { healthConnect: 'healthConnect' } as const;

/** The stored text of a health read cursor: the per-type read tokens of one platform. */
export function encodeHealthCursor(platform: string, values: Readonly<Record<string, string>>) {
  return JSON.stringify({ version: 2, platform, values });
}

/** The read tokens of a stored cursor, or none when it is not one of version 2 for `platform`. */
export function decodeHealthCursor(
  text: string | null | undefined,
  platform: string,
): Record<string, string> | null {
  if (!text) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const o = decoded as Record<string, unknown>;
  if (o.version !== 2 || o.platform !== platform) return null;
  const values = o.values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return null;
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value !== 'string') return null;
    result[key] = value;
  }
  return result;
}
