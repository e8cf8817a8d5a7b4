/** The kind of a decoded body for a log line: Null, String, List, Map or its class name. */
export function runtimeType(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'string') return 'String';
  if (Array.isArray(value)) return 'List';
  if (value instanceof Uint8Array) return 'Uint8Array';
  if (typeof value === 'object')
    return value.constructor?.name === 'Object' ? 'Map' : (value.constructor?.name ?? 'Object');
  return typeof value;
}
