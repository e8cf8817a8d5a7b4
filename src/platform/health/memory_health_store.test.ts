/*
 * Runs the shared store contract against the in-memory store, then checks which stored cursor
 * texts decode to values and which give null.
 */
import { describe, expect, test } from 'vitest';
import { decodeHealthCursor, encodeHealthCursor } from './health_cursor.ts';
import { healthStoreContract } from './health_store_contract.ts';
import { MemoryHealthStore } from './memory_health_store.ts';

healthStoreContract('MemoryHealthStore', async () => {
  const phone = new MemoryHealthStore();
  // One object plays both parts, so faults set on the phone act directly on the store under test.
  return { store: phone, phone };
});

describe('a stored read cursor', () => {
  // Unusable text has to give null and not throw, even when it is cut off in the middle of the
  // JSON.
  test.each([
    {
      name: 'of version 2 for this platform',
      text: encodeHealthCursor('healthConnect', { STEPS: '4' }),
      values: { STEPS: '4' },
    },
    {
      name: 'of version 1',
      text: '{"version":1,"platform":"healthConnect","values":{}}',
      values: null,
    },
    { name: 'of another platform', text: encodeHealthCursor('healthKit', {}), values: null },
    {
      name: 'with a list of values',
      text: '{"version":2,"platform":"healthConnect","values":[]}',
      values: null,
    },
    {
      name: 'with a value that is no text',
      text: '{"version":2,"platform":"healthConnect","values":{"a":1}}',
      values: null,
    },
    { name: 'cut short', text: '{"version":2,"platf', values: null },
    { name: 'empty', text: '', values: null },
  ])('$name', ({ text, values }) => {
    // The expected platform is the same for each row, so the healthKit cursor is refused for its
    // platform alone.
    expect(decodeHealthCursor(text, 'healthConnect')).toEqual(values);
  });
});
