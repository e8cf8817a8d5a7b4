/*
 * Builds a memory entry, as JSON or passed through the real reader, where each override replaces a
 * whole key of a confirmed default.
 */
import type { JsonMap } from '../json/index.ts';
import { MemoryItem } from './memory_records.ts';

export function memoryItemJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'mem-1',
    content: 'Prefers oat milk',
    origin_content: null,
    type: 'preference',
    op_type: null,
    needs_review: false,
    ...overrides,
  };
}

export const fakeMemoryItem = (overrides: JsonMap = {}) =>
  MemoryItem.fromJson(memoryItemJson(overrides));
