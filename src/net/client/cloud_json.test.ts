/*
 * Checks that 64-bit integers survive decoding and encoding without rounding. The same cases run
 * against both decoding strategies, so they must agree whichever one the runtime selects; separate
 * tests cover the selected decoder and the writer.
 */
import { describe, expect, test } from 'vitest';
import { cloudJsonDecoders, parseCloudJson, stringifyCloudJson } from './cloud_json.ts';

/**
 * The source-reading decoder is null on runtimes whose reviver gets no source text; filtering it
 * out skips its cases there instead of failing them.
 */
const decoders = Object.entries(cloudJsonDecoders).filter(
  (entry): entry is [string, (text: string) => unknown] => entry[1] !== null,
);

describe.each(decoders)('decoding %s', (_name, decode) => {
  test.each([
    ['2^63 − 1', '{"id":9223372036854775807}', { id: 9223372036854775807n }],
    ['−2^63', '{"id":-9223372036854775808}', { id: -9223372036854775808n }],
    [
      '2^53, the first integer a double cannot tell from its neighbour',
      '[9007199254740992]',
      [2n ** 53n],
    ],
    [
      '2^53 − 1, still a number',
      '[9007199254740991,-9007199254740991]',
      [9007199254740991, -9007199254740991],
    ],
    [
      'reals and exponents, numbers as before',
      '[12345678901234567890.5,1e300,-2E+20]',
      [Number('12345678901234567890.5'), 1e300, -2e20],
    ],
    [
      'digits inside strings, escaped quotes included',
      '{"a":"say \\"9223372036854775807\\"","b\\\\":"12345678901234567890"}',
      { a: 'say "9223372036854775807"', 'b\\': '12345678901234567890' },
    ],
    [
      'nested lists and maps',
      '{"data":{"items":[{"chat_id":18446744073709551615,"n":1}]},"code":0}',
      { data: { items: [{ chat_id: 18446744073709551615n, n: 1 }] }, code: 0 },
    ],
  ])('%s', (_case, text, wanted) => {
    // `toEqual` tells `5n` from `5`, so a row also fails when the value is right but the type is
    // not.
    expect(decode(text)).toEqual(wanted);
  });

  test('text that is not JSON fails as JSON.parse fails', () => {
    // The cut-off body holds an unsafe integer, so the tagging decoder rewrites the text before
    // parsing; the missing brace must still surface as a SyntaxError.
    expect(() => decode('{"id":9223372036854775807')).toThrow(SyntaxError);
    expect(() => decode('<html>')).toThrow(SyntaxError);
  });
});

test('the decoder in use keeps 2^63 − 1 exact', () => {
  expect(parseCloudJson('{"id":9223372036854775807}')).toEqual({ id: 9223372036854775807n });
});

// Compared as text, because reading the output back with plain `JSON.parse` would round the id.
// `-2n` shows that small bigints are written bare too.
test('a bigint is written as a bare integer, a text that looks like one stays a text', () => {
  expect(
    stringifyCloudJson({
      chat_id: 9223372036854775807n,
      note: '9223372036854775807',
      n: [1.5, -2n],
    }),
  ).toBe('{"chat_id":9223372036854775807,"note":"9223372036854775807","n":[1.5,-2]}');
});
