/*
 * Feeds short Markdown texts to containsLinkOrImage and compares its yes-or-no answer. Each text
 * passes through the real remark parser with the GitHub extension, so the table pins which syntax
 * ends up as a link or image node.
 */
import { describe, expect, it } from 'vitest';
import { containsLinkOrImage } from './journal_markdown_links.ts';

describe('containsLinkOrImage', () => {
  // A reference counts only with its definition: "[here][1]" alone parses as text. Code and raw
  // HTML become nodes without children, so the walk finds no link below them even when they hold
  // an address.
  it.each([
    ['plain words', 'A quiet walk by the river.', false],
    ['headings, lists and code', '# Day\n\n- one\n- two\n\n```\ncode\n```', false],
    ['an image reference', '![x](https://a.example.com/a.png)', true],
    ['an image reference to a page', '![x](https://a.example.com/page)', true],
    ['a link', 'see [here](https://a.example.com)', true],
    ['a link inside a list', '- see [here](https://a.example.com)', true],
    ['a defined reference link', 'see [here][1]\n\n[1]: https://a.example.com', true],
    ['an undefined reference stays text', 'see [here][1]', false],
    ['a bare web address', 'go to www.example.com today', true],
    ['a bare https address', 'go to https://example.com today', true],
    ['an e-mail address', 'write to me@example.com', true],
    ['an angle-bracket address', '<https://example.com>', true],
    ['inline HTML', 'a <a href="https://example.com">b</a> c', false],
    ['an address inside inline code', '`https://example.com`', false],
    ['an address inside a code block', '```\nhttps://example.com\n```', false],
    ['a table cell link', '| a |\n| --- |\n| [x](https://e.com) |', true],
  ])('%s', (_name, text, expected) => {
    expect(containsLinkOrImage(text)).toBe(expected);
  });
});
