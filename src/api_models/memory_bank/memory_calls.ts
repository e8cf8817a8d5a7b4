/*
 * Describes the requests of the memory bank as plain objects holding a method, a path and a parser
 * for the answer; building one sends nothing. The entry paths all grow from one helper, so the id
 * is encoded in a single place.
 */
import {
  type CloudCall,
  envelopeParser,
  givenEntries,
  plainEnvelopeParser,
} from '../cloud_call/index.ts';
import type { JsonMap } from '../json/index.ts';
import {
  MemoryItemResponse,
  MemoryOverviewResponse,
  MemoryPageResponse,
} from './memory_records.ts';

// the id is the cloud's, but it goes into the path encoded all the same
const memoryItemPath = (id: string) => `/user_memory_edit/items/${encodeURIComponent(id)}`;
/**
 * The suffix is added after encoding, so its slash stays a separator: the id "a/b" gives
 * /user_memory_edit/items/a%2Fb/ack.
 */
const memoryItemAckPath = (id: string) => `${memoryItemPath(id)}/ack`;
const memoryItemUndoPath = (id: string) => `${memoryItemPath(id)}/undo`;

/**
 * To continue, pass the nextCursorId of the page before; a null or empty one means the list has
 * ended and must not be passed back.
 */
export function memoryPageCall(cursorId?: string | null): CloudCall<MemoryPageResponse> {
  return {
    method: 'get',
    path: '/user_memory_edit/items',
    query: { ...givenEntries({ cursor_id: cursorId }), limit: 50 },
    retries: 0,
    parser: envelopeParser(MemoryPageResponse.fromJson),
  };
}

/**
 * The answer's data may be null, which afterMemoryEdited takes as no change.
 */
export function memoryEditCall(id: string, content: string): CloudCall<MemoryItemResponse> {
  return {
    method: 'put',
    path: memoryItemPath(id),
    body: { content },
    parser: envelopeParser(MemoryItemResponse.fromJson),
  };
}

export function memoryDeleteCall(id: string): CloudCall<JsonMap> {
  return { method: 'delete', path: memoryItemPath(id), parser: plainEnvelopeParser };
}

export function memoryAcceptCall(id: string): CloudCall<JsonMap> {
  return {
    method: 'post',
    path: memoryItemAckPath(id),
    extra: { idempotent: true },
    parser: plainEnvelopeParser,
  };
}

export function memoryUndoCall(id: string): CloudCall<JsonMap> {
  return { method: 'post', path: memoryItemUndoPath(id), parser: plainEnvelopeParser };
}

export function memoryOverviewCall(): CloudCall<MemoryOverviewResponse> {
  return {
    method: 'get',
    path: '/user_memory_edit/overview',
    retries: 0,
    parser: envelopeParser(MemoryOverviewResponse.fromJson),
  };
}
