import { HostChannelError, type WireError } from '#platform';

/** What the page is told about a failed handler; a plain error's code is kept when it has one. */
export function toWireError(error: unknown): WireError {
  if (error instanceof HostChannelError) return error.toWire();
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return { code: typeof code === 'string' ? code : 'handler_failed', message: error.message };
  }
  return { code: 'handler_failed', message: String(error) };
}
