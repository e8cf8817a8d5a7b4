/*
 * Checks which raw Markdown offset a rendered prefix maps to.
 */
import { describe, expect, it } from 'vitest';
import { rawOffsetForRendered } from './caret_from_preview.ts';

describe('rawOffsetForRendered', () => {
  // In '- first\n- second' the second mark ends at 10, so 'sec' ends at 13.
  it.each([
    ['# Day one', 'Day', 5],
    ['# Day one', '', 2],
    ['a **bold** word', 'a bo', 6],
    ['- first\n- second', 'first sec', 13],
    ['> quoted', '', 2],
    ['plain', 'plain', 5],
    ['plain', 'plainer', 5],
    ['1. a\n2. b', 'a b', 9],
  ])('%j before %j is %i', (raw, prefix, offset) => {
    expect(rawOffsetForRendered(raw, prefix)).toBe(offset);
  });
});
