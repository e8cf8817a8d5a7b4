/*
 * Runs compiled patterns against sample paths, first those that must match, with the parameters
 * expected, then those that must give null.
 */
import { describe, expect, test } from 'vitest';
import { compilePathPattern } from './path_pattern.ts';

describe('compilePathPattern', () => {
  // Covers a trailing slash, percent escapes and the final "*", which may stand for nothing and
  // adds no parameter.
  test.each([
    ['/users/me', '/users/me', {}],
    ['/users/me', '/users/me/', {}],
    ['/users/:id', '/users/42', { id: '42' }],
    ['/users/:id/avatar', '/users/a%20b/avatar', { id: 'a b' }],
    [
      '/journals/:date/items/:item',
      '/journals/2026-12-21/items/7',
      { date: '2026-12-21', item: '7' },
    ],
    ['/files/*', '/files/a/b/c', {}],
    ['/files/*', '/files', {}],
    ['*', '/anything/at/all', {}],
    ['*', '/', {}],
  ])('%s matches %s', (pattern, path, params) => {
    expect(compilePathPattern(pattern).match(path)).toEqual(params);
  });

  // Null, not an empty object, marks a miss, because a match without parameters gives {}.
  test.each([
    ['/users/me', '/users/you'],
    ['/users/:id', '/users'],
    ['/users/:id', '/users/1/avatar'],
    ['/users/:id/avatar', '/users/1/profile'],
    ['/files/*', '/other/a'],
    // A malformed escape cannot be a parameter value.
    ['/users/:id', '/users/%E0%A4%A'],
  ])('%s does not match %s', (pattern, path) => {
    expect(compilePathPattern(pattern).match(path)).toBeNull();
  });
});
