import { textForm } from '../log/text_form.ts';
import type { ApiErrorDetail } from './api_error.ts';

/** The decoded envelope of one answer. */
export interface ApiResponse {
  data?: unknown;
  detail?: string;
  code?: number;
  raw?: unknown;
  error?: unknown;
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readDetailItem(value: unknown): ApiErrorDetail {
  if (!isTextKeyedMap(value)) throw new TypeError('detail item is not a map');
  const { type, loc, msg, input, ctx } = value;
  if (typeof type !== 'string' || typeof msg !== 'string') {
    throw new TypeError('detail item lacks type or msg');
  }
  return {
    type,
    loc: Array.isArray(loc) ? loc.map((part) => String(part)) : [],
    msg,
    input,
    ctx: isTextKeyedMap(ctx) ? ctx : undefined,
  };
}

/** Reads a body as the envelope {code, detail, data}; throws on a malformed code or detail list. */
export function parseApiResponse(body: unknown): ApiResponse {
  if (body === null || body === undefined) return {};
  if (typeof body === 'string') return { detail: body };
  if (!isTextKeyedMap(body)) return { detail: textForm(body) };
  const map = { ...body };
  if (Array.isArray(map.detail)) {
    // Validation items are checked but not kept: no field of the response holds them.
    map.detail.forEach(readDetailItem);
  }
  const code = map.code;
  if (code !== undefined && code !== null && !Number.isInteger(code)) {
    throw new TypeError(`envelope code is not an integer: ${String(code)}`);
  }
  return {
    code: code === null || code === undefined ? undefined : (code as number),
    detail: typeof map.detail === 'string' ? map.detail : undefined,
    data: map.data,
  };
}
