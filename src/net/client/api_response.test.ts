/*
 * Pins how bodies of different shapes become an envelope, and which malformed ones are refused.
 * The first table compares results; the second expects a TypeError from the parser.
 */
import { describe, expect, test } from 'vitest';
import { parseApiResponse } from './api_response.ts';

describe('parseApiResponse', () => {
  test.each([
    [
      'an envelope',
      { code: 0, detail: 'ok', data: { a: 1 } },
      { code: 0, detail: 'ok', data: { a: 1 } },
    ],
    ['a text body', 'OK', { detail: 'OK' }],
    ['null', null, {}],
    ['a list body, in its ordinary text form', [1, 'a'], { detail: '[1, a]' }],
    ['a boolean body', true, { detail: 'true' }],
    ['a number body', 5, { detail: '5' }],
    [
      'a validation list, read and dropped',
      { detail: [{ type: 'missing', loc: ['body', 1], msg: 'Field required', input: null }] },
      { code: undefined, detail: undefined, data: undefined },
    ],
  ])('%s', (_name, body, expected) => {
    // `toEqual` ignores keys whose value is undefined, so these rows don't tell an absent `code`
    // from an undefined one.
    expect(parseApiResponse(body)).toEqual(expected);
  });

  test.each([
    ['a code that is not an integer', { code: '0' }],
    ['a detail item without msg', { detail: [{ type: 'x' }] }],
    ['a detail item that is not a map', { detail: ['x'] }],
  ])('%s throws', (_name, body) => {
    // The parse runs inside a closure so that `expect` can catch the throw.
    expect(() => parseApiResponse(body)).toThrow(TypeError);
  });
});
