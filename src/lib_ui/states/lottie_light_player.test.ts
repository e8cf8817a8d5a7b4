/*
 * Reads the kit's animation files from disk and searches each parsed tree for expression texts,
 * giving the path of every hit so that a failure points at the exact property.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

const folder = join(import.meta.dirname, '..', 'assets', 'lottie');

/** The paths of the expressions in an animation: a non-empty text under `x`, as the engines read it. */
function expressionPaths(value: unknown, path = '$'): string[] {
  if (Array.isArray(value))
    return value.flatMap((item, i) => expressionPaths(item, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  // The type check matters: keyframe handles also use the key `x` but hold arrays there, as the
  // sample below shows, and an empty text counts as no expression.
  const own = typeof record.x === 'string' && record.x !== '' ? [`${path}.x`] : [];
  return [
    ...own,
    ...Object.entries(record).flatMap(([key, item]) => expressionPaths(item, `${path}.${key}`)),
  ];
}

describe("the kit's animations play on the light engine, which runs no expressions", () => {
  // The folder is read while the tests are being collected, because test.each needs the names
  // before any test runs.
  const files = readdirSync(folder).filter((name) => name.endsWith('.json'));

  test('the rule finds an expression where one is, keyframe handles aside', () => {
    const animation = {
      layers: [
        { ks: { o: { a: 0, k: 100, x: 'value * 2' } } },
        { ks: { p: { a: 1, k: [{ i: { x: [0.5], y: [1] }, t: 0, s: [0] }] } } },
      ],
    };
    expect(expressionPaths(animation)).toEqual(['$.layers[0].ks.o.x']);
  });

  test.each(files)('%s carries no expression', (name) => {
    const animation: unknown = JSON.parse(readFileSync(join(folder, name), 'utf8'));
    expect(expressionPaths(animation)).toEqual([]);
  });
});
