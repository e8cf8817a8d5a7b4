/*
 * Checks that the wasm scanner, the plain JS scan and `needsRedaction` give the same answer for a
 * line, with `exactPrecheck` as the reference. Fixed cases pin that reference to known answers,
 * and generated lines then compare the three with each other. One scanner instance serves all
 * these comparisons, so its memory stays grown and bytes of earlier, longer lines may lie past the
 * current sentinel.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { exactPrecheck } from './exact_precheck.ts';
import { needsRedaction } from './needs_redaction.ts';
import { precheckWordPairs, precheckWords } from './redaction_keys.ts';
import { createWasmPrecheck } from './wasm_precheck.ts';

// Little room at first and 64 KiB at most, so long lines make it grow and then give up.
const wasm = createWasmPrecheck(WebAssembly, { textBytes: 4096, maxTextBytes: 65536 })!;

const keyPiece = fc
  .tuple(
    fc.constantFrom(...precheckWords, ...precheckWordPairs, 'sign', 'key', 'eyj'),
    fc.nat(),
    fc.nat(),
    fc.boolean(),
  )
  .map(([key, a, b, upper]) => {
    // The whole key, or any slice of it, so pairs and near misses get split across words.
    const [from, to] = [a % (key.length + 1), b % (key.length + 1)].sort((x, y) => x - y);
    // The modulus is one more than the length, so a slice can reach the key's end: for "sign", 6
    // and 3 give 1 and 3, hence "ig". Equal bounds would give an empty piece, so they stand for
    // the whole key.
    const piece = from === to ? key : key.slice(from, to);
    return upper ? piece.toUpperCase() : piece;
  });
/**
 * Weighted towards key pieces and joiners, so that words and pairs often form across tokens. The
 * last UUID group has 11 to 13 digits, around the 12 the shape needs, and U+FF1B differs from the
 * full-width colon only in its last UTF-8 byte.
 */
const token = fc.oneof(
  { weight: 6, arbitrary: keyPiece },
  { weight: 4, arbitrary: fc.constantFrom('-', '_', ' ', '  ', '\t', '"', "'", '', '.') },
  { weight: 2, arbitrary: fc.stringMatching(/^([0-9a-fA-F]{1,2}[:-]){0,6}[0-9a-fA-F]{0,3}$/) },
  {
    weight: 1,
    arbitrary: fc.stringMatching(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{11,13}$/,
    ),
  },
  { weight: 2, arbitrary: fc.constantFrom('sn', 'SN', 's-n', ':', '=', '\uff1a', '\uff1b') },
  { weight: 2, arbitrary: fc.constantFrom('eyJ', '?', '&', '=', '?sign=', '&key=', '@') },
  {
    weight: 2,
    arbitrary: fc.constantFrom('é', '中', '\ud800', '\udc00', '\ud83d\ude00', '\ufffd', 'ｓｎ'),
  },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 3 }) },
);
const line = fc.array(token, { maxLength: 30 }).map((tokens) => tokens.join(''));
// From lines that fit at first to lines past the most the memory may grow to.
const longLine = fc
  .tuple(line, fc.integer({ min: 1_000, max: 30_000 }), line)
  .map(([head, size, tail]) => head + ' queue=media'.repeat(Math.ceil(size / 12)) + tail);

function checkAgainstExact(text: string): void {
  const exact = exactPrecheck(text);
  const answer = wasm.scan(text);
  // Undefined means the line is too long for the scanner, which is no disagreement;
  // `needsRedaction` must still answer it.
  if (answer !== undefined) expect(answer).toBe(exact);
  expect(needsRedaction(text)).toBe(exact);
}

describe('the wasm pre-check', () => {
  test.each([
    ['sn\uff1a1', true],
    ['sn "\t\uff1a', true],
    ['sn\uff1b', false],
    ['sn\ud800:', false],
    ['api é key: 1', true],
    ['user\ud83d\ude00id', true],
    ['pass\udc00word', false],
    ['x?KEY=1', true],
    ['x?keys=1', false],
    ['?sig-n=1', false],
    ['aa:bb:cc:dd:ee:ff', true],
    ['AA:BB:CC:DD:EE:F', false],
    ['550e8400-e29b-41d4-a716-446655440000', true],
    ['550e8400-e29b-41d4-a716-44665544000', false],
    ['eyJ.x', true],
    ['ey-J.x', false],
    ['中文@', true],
    ['the sn was read', false],
  ])('answers %j as the JS scan does: %s', (text, expected) => {
    expect(exactPrecheck(text)).toBe(expected);
    expect(wasm.scan(text)).toBe(expected);
    expect(needsRedaction(text)).toBe(expected);
  });

  test('agrees with the JS scan on any text', () => {
    fc.assert(fc.property(line, checkAgainstExact), { numRuns: 3000 });
  });

  test('agrees on long lines, growing its memory up to its cap', () => {
    fc.assert(fc.property(longLine, checkAgainstExact), { numRuns: 40 });
    // 21,000 characters need 63,003 bytes of room, within the 65,536 allowed; three times that
    // needs 189,003, which even rounding up to whole pages cannot hold.
    const clean = ' queue=media active=3'.repeat(1000);
    expect(wasm.scan(clean)).toBe(false);
    expect(wasm.scan(`${clean} password`)).toBe(true);
    expect(wasm.scan(clean.repeat(3))).toBeUndefined();
  });

  test.each([
    ['no WebAssembly', undefined],
    [
      'a WebAssembly that refuses the module',
      {
        Module: class {
          constructor() {
            // Thrown while the module is built, inside the `try` of `createWasmPrecheck`, so no
            // `Instance` is needed here.
            throw new Error('refused');
          }
        },
      } as unknown as typeof WebAssembly,
    ],
  ])('is not set up with %s, leaving the JS scan to answer', (_what, webAssembly) => {
    expect(createWasmPrecheck(webAssembly)).toBeUndefined();
  });
});
