/** The route's arguments as a map; anything else reads as no arguments. */
export function argumentsOf(args: unknown): Record<string, unknown> {
  // Null and arrays also have the type 'object', so both are excluded explicitly; a map is
  // returned as is, not copied.
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

export function textArg(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * No conversion: the text 'true' or the number 1 yields the fallback.
 */
export function boolArg(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/**
 * NaN and the infinities count as missing, as does numeric text.
 */
export function numberArg(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function callbackArg(value: unknown): (() => void) | undefined {
  return typeof value === 'function' ? (value as () => void) : undefined;
}
