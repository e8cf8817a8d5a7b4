import { maskBodyForLog } from './body_masking.ts';

const utf8 = new TextEncoder();
const maxLoggedResponse = 4000;

/** The size of a body for a log line: bytes, KB or MB with one decimal. */
export function formatDataSize(body: unknown): string {
  try {
    if (body === null || body === undefined) return '0 bytes';
    let bytes: number;
    if (typeof body === 'string') bytes = utf8.encode(body).length;
    else if (body instanceof Uint8Array || body instanceof ArrayBuffer) bytes = body.byteLength;
    else bytes = utf8.encode(JSON.stringify(body)).length;
    if (bytes < 1024) return `${bytes} bytes`;
    if (bytes > 1_048_575) return `${(bytes / 1_048_576).toFixed(1)} MB`;
    return `${(bytes / 1024).toFixed(1)} KB`;
  } catch {
    return 'unknown size';
  }
}

/** The response body of a failure line: masked JSON capped in length, never raw pages. */
export function formatResponseForLog(body: unknown): string {
  try {
    let value = body;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return '[Unstructured response omitted]';
      }
    }
    if (value === null || value === undefined) return 'null';
    if (typeof value !== 'object') return '[Unstructured response omitted]';
    const text = JSON.stringify(maskBodyForLog({ response: value }));
    return text.length > maxLoggedResponse
      ? `${text.slice(0, maxLoggedResponse)}...[truncated]`
      : text;
  } catch {
    return '[Response not serializable]';
  }
}
