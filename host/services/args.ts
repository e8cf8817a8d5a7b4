/*
 * Checks the untyped arguments of a page's call, turning each mismatch into a HostChannelError
 * with the code bad_request. The whole value is narrowed by fields first, and the other readers
 * then take single values from its result by name. Nothing is coerced: the string "5" is refused
 * as an integer.
 */
import { base64ToBytes, HostChannelError } from '#platform';

type Fields = Record<string, unknown>;

function badRequest(message: string): HostChannelError {
  return new HostChannelError('bad_request', message);
}

/** The page's arguments as an object of fields; anything else is refused. */
export function fields(args: unknown): Fields {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw badRequest('Arguments must be an object');
  }
  return args as Fields;
}

export function stringField(args: Fields, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw badRequest(`"${name}" must be a string`);
  return value;
}

export function integerField(args: Fields, name: string): number {
  const value = args[name];
  // This also refuses 1.5, NaN and anything beyond 2^53 - 1; negative numbers pass.
  if (!Number.isSafeInteger(value)) throw badRequest(`"${name}" must be an integer`);
  return value as number;
}

/** Data sent as either `text` (kept exactly as UTF-8) or `base64` bytes. */
export function dataField(args: Fields): Uint8Array | string {
  // Text wins when both are sent, and an empty string counts as data.
  if (typeof args.text === 'string') return args.text;
  if (typeof args.base64 === 'string') {
    try {
      return base64ToBytes(args.base64);
    } catch {
      throw badRequest('"base64" is not valid base64');
    }
  }
  throw badRequest('Data must come as "text" or "base64"');
}
