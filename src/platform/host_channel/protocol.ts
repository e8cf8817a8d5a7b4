import type { WireError } from './host_channel_error.ts';

/**
 * One WebSocket carries the whole channel. Text frames hold the JSON messages below; binary
 * frames hold stream bytes: a 4-byte big-endian stream id, then the payload.
 */
export const hostChannelPath = '/host-channel';

/** Bytes per binary frame, so one large write cannot hold up calls and other streams for long. */
export const maxFramePayload = 64 * 1024;

/**
 * The largest message either end takes, in bytes. Calls carry small values; bulk data goes as
 * stream frames, so a page cannot make the host hold hundreds of megabytes for one message.
 */
export const maxMessageBytes = 8 * 1024 * 1024;

/** The UTF-8 size of `text`, counted only when it might exceed `limit`. */
export function exceedsBytes(text: string, limit: number): boolean {
  if (text.length * 3 <= limit) return false;
  return new TextEncoder().encode(text).length > limit;
}

export type PageMessage =
  | { t: 'call'; id: number; channel: string; method: string; args: unknown }
  | { t: 'open'; id: number; stream: number; channel: string; method: string; args: unknown }
  | { t: 'close'; stream: number; error?: WireError };

export type HostMessage =
  | { t: 'reply'; id: number; ok: true; value: unknown }
  | { t: 'reply'; id: number; ok: false; error: WireError }
  | { t: 'event'; channel: string; event: string; data: unknown }
  | { t: 'close'; stream: number; error?: WireError };

const frameHeader = 4;

export function encodeStreamFrame(stream: number, payload: Uint8Array): Uint8Array<ArrayBuffer> {
  const frame = new Uint8Array(frameHeader + payload.length);
  new DataView(frame.buffer).setUint32(0, stream);
  frame.set(payload, frameHeader);
  return frame;
}

export function decodeStreamFrame(
  frame: Uint8Array,
): { stream: number; payload: Uint8Array } | null {
  if (frame.length < frameHeader) return null;
  const stream = new DataView(frame.buffer, frame.byteOffset, frame.byteLength).getUint32(0);
  return { stream, payload: frame.subarray(frameHeader) };
}

type Fields = Record<string, unknown>;

function asObject(text: string): Fields | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Fields)
      : null;
  } catch {
    return null;
  }
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isStreamId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= 0xffffffff;

function asWireError(value: unknown): WireError | undefined | null {
  if (value === undefined) return undefined;
  if (value === null || typeof value !== 'object') return null;
  const { code, message, details } = value as Fields;
  if (typeof code !== 'string' || typeof message !== 'string') return null;
  if (details !== undefined && (details === null || typeof details !== 'object')) return null;
  return details === undefined
    ? { code, message }
    : { code, message, details: details as Record<string, unknown> };
}

/** The call id of a malformed page message, when one can be read, so the host can still answer it. */
export function readCallId(text: string): number | null {
  const id = asObject(text)?.id;
  return isId(id) ? id : null;
}

/** A page message, or null when the text is not one. */
export function parsePageMessage(text: string): PageMessage | null {
  const m = asObject(text);
  if (m === null) return null;
  if (m.t === 'call' || m.t === 'open') {
    if (!isId(m.id) || typeof m.channel !== 'string' || typeof m.method !== 'string') return null;
    if (m.t === 'call') {
      return { t: 'call', id: m.id, channel: m.channel, method: m.method, args: m.args };
    }
    if (!isStreamId(m.stream)) return null;
    return {
      t: 'open',
      id: m.id,
      stream: m.stream,
      channel: m.channel,
      method: m.method,
      args: m.args,
    };
  }
  if (m.t === 'close') return parseClose(m);
  return null;
}

/** A host message, or null when the text is not one. */
export function parseHostMessage(text: string): HostMessage | null {
  const m = asObject(text);
  if (m === null) return null;
  if (m.t === 'reply' && isId(m.id)) {
    if (m.ok === true) return { t: 'reply', id: m.id, ok: true, value: m.value };
    const error = asWireError(m.error);
    return m.ok === false && error ? { t: 'reply', id: m.id, ok: false, error } : null;
  }
  if (m.t === 'event' && typeof m.channel === 'string' && typeof m.event === 'string') {
    return { t: 'event', channel: m.channel, event: m.event, data: m.data };
  }
  if (m.t === 'close') return parseClose(m);
  return null;
}

function parseClose(m: Fields): { t: 'close'; stream: number; error?: WireError } | null {
  if (!isStreamId(m.stream)) return null;
  const error = asWireError(m.error);
  if (error === null) return null;
  return error === undefined
    ? { t: 'close', stream: m.stream }
    : { t: 'close', stream: m.stream, error };
}
