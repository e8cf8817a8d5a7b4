import fc from 'fast-check';
import { expect, test } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64.ts';

test('any bytes survive a round trip and match the standard encoding', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 100_000 }), (bytes) => {
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    }),
    { numRuns: 50 },
  );
});

test('text that is not base64 is refused', () => {
  expect(() => base64ToBytes('***')).toThrow(TypeError);
});
