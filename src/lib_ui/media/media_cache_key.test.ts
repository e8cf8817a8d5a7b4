/*
 * Pins the address and byte helpers of the media code with tables of inputs and expected results.
 * Cache keys must drop signing items yet keep whatever selects another resource, the sniffer must
 * tell signatures from near misses, and the log id must follow the cache key rather than the raw
 * address. The cases are independent and share no state.
 */
import { describe, expect, test } from 'vitest';
import { imageResourceId, sniffImageFormat } from './image_format.ts';
import { isHttpUrl, mediaCacheKey } from './media_cache_key.ts';

describe('mediaCacheKey', () => {
  // Item names are compared whole: signature, token and tk stay although sign, t and key are
  // dropped. A bare sign without an equals sign is dropped too, and when no item is left the
  // question mark goes as well.
  test.each([
    ['https://m.example/a.jpg?sign=a&t=1&w=200', 'https://m.example/a.jpg?w=200'],
    ['https://m.example/a.jpg?sign=a&t=1', 'https://m.example/a.jpg'],
    ['https://m.example/a.jpg?', 'https://m.example/a.jpg'],
    ['https://m.example/a.jpg?a&&b=1', 'https://m.example/a.jpg?a&b=1'],
    ['  "https://m.example/a.jpg?key=k&x-quarn-token=z"  ', 'https://m.example/a.jpg'],
    ["'https://m.example/a.jpg'", 'https://m.example/a.jpg'],
    ['  https://m.example/a.jpg  ', 'https://m.example/a.jpg'],
    [
      'https://m.example/a.jpg?w=200&h=100&format=webp',
      'https://m.example/a.jpg?w=200&h=100&format=webp',
    ],
    [
      'https://m.example/a.jpg?signature=1&token=2&tk=3',
      'https://m.example/a.jpg?signature=1&token=2&tk=3',
    ],
    ['https://m.example/a.jpg?t=1&sign', 'https://m.example/a.jpg'],
  ])('%j → %j', (url, key) => {
    expect(mediaCacheKey(url)).toBe(key);
  });
});

describe('isHttpUrl', () => {
  // The URL parser lower-cases the scheme, so HTTP passes. Text it cannot parse makes it throw,
  // which counts as false.
  test.each([
    ['https://a.example/x', true],
    ['HTTP://a.example', true],
    ['ftp://a.example', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
    ['not a url', false],
  ])('%j → %s', (text, expected) => {
    expect(isHttpUrl(text)).toBe(expected);
  });
});

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('sniffImageFormat', () => {
  // RIFF1234 matches in its first four bytes, but the WEBP check needs 12 bytes and finds 8.
  test.each([
    ['no bytes', new Uint8Array(), 'empty'],
    ['FF D8 only', Uint8Array.from([0xff, 0xd8]), 'unknown'],
    ['FF D8 FF', Uint8Array.from([0xff, 0xd8, 0xff]), 'jpeg'],
    ['PNG signature', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d]), 'png'],
    ['GIF89a', ascii('GIF89a'), 'gif'],
    ['RIFF....WEBP', ascii('RIFF\u0000\u0000\u0000\u0000WEBP'), 'webp'],
    ['RIFF with 8 bytes', ascii('RIFF1234'), 'unknown'],
    ['RIFF....WAVE', ascii('RIFF1234WAVE'), 'unknown'],
    ['JSON after a BOM and blanks', new TextEncoder().encode('\uFEFF \n{"a":1}'), 'suspected-json'],
    ['doctype', ascii('  <!DOCTYPE html>'), 'suspected-html'],
    ['meta', ascii('<META charset>'), 'suspected-html'],
    ['script is not one of the three', ascii('<script>'), 'unknown'],
  ])('%s → %s', (_name, bytes, format) => {
    expect(sniffImageFormat(bytes)).toBe(format);
  });
});

describe('imageResourceId', () => {
  test('is 32 lower-case hex digits of the key, the same for every signature', () => {
    // Both signed forms reduce to the same key before hashing, while w=1 stays in the key and
    // changes the digest.
    const id = imageResourceId('https://m.example/a.jpg?sign=1&t=2');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(imageResourceId('https://m.example/a.jpg?sign=9&t=8')).toBe(id);
    expect(imageResourceId('https://m.example/a.jpg?w=1')).not.toBe(id);
    // SHA-256 of "abc", as the reference vectors give it.
    expect(imageResourceId('abc')).toBe('ba7816bf8f01cfea414140de5dae2223');
  });
});
