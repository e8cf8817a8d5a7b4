import type { RawBodyLog } from '#api_models';
import { logInfo } from '#net';

/**
 * What the social answers leave in the log: their shape only (the envelope's code, how many
 * items, whether more follow). Names, texts, codes and addresses of other people never do.
 */
function shapeOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return typeof body;
  const envelope = body as { code?: unknown; data?: unknown };
  const data = envelope.data;
  const page = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    code: envelope.code,
    items: Array.isArray(page.items) ? page.items.length : undefined,
    has_more: page.has_more,
    id: typeof page.id === 'string' ? page.id : undefined,
  };
}

export const socialBodyLog: RawBodyLog = {
  redact: shapeOf,
  info: (line) => logInfo(line),
};
