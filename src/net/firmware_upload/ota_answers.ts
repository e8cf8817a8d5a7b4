import { OtaProtocolError } from './ota_protocol_error.ts';

export const maxOtaFileBytes = 838_860_800;
export const maxOtaChunkBytes = 1_048_576;

export interface OtaInitAnswer {
  maxChunkBytes: number;
  sessionId: string;
  nextOffset: number;
  complete: boolean;
}

/** The answer as a JSON object; anything else is no answer of the protocol. */
export function otaAnswerObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new OtaProtocolError('Invalid OTA response');
  }
  return body as Record<string, unknown>;
}

function offsetWithin(value: unknown, size: number): number {
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > size) {
    throw new OtaProtocolError('Invalid OTA offset');
  }
  return value as number;
}

/** The session's fields of an init answer already read as an object. */
export function readInitAnswer(map: Record<string, unknown>, size: number): OtaInitAnswer {
  const { maxChunkBytes, sessionId, complete } = map;
  if (!Number.isInteger(maxChunkBytes) || (maxChunkBytes as number) <= 0) {
    throw new OtaProtocolError('Invalid OTA chunk size');
  }
  if (typeof sessionId !== 'string' || sessionId === '' || typeof complete !== 'boolean') {
    throw new OtaProtocolError('Invalid OTA resume response');
  }
  const nextOffset = offsetWithin(map.nextOffset, size);
  if (complete !== (nextOffset === size)) {
    throw new OtaProtocolError('Incomplete OTA marked complete');
  }
  return { maxChunkBytes: maxChunkBytes as number, sessionId, nextOffset, complete };
}

/** The acknowledgement of one chunk must name exactly the chunk's end. */
export function readChunkAnswer(body: unknown, size: number, end: number): number {
  const map = otaAnswerObject(body);
  const nextOffset = offsetWithin(map.nextOffset, size);
  if (nextOffset !== end || map.complete !== (nextOffset === size)) {
    throw new OtaProtocolError('Unexpected OTA acknowledgement or completion state');
  }
  return nextOffset;
}
