/*
 * Checks the string side of the Markdown code in tables of input and expected output, with nothing
 * rendered. One group reduces Markdown to plain text, one repairs Markdown before it is parsed,
 * and the last sorts addresses by what may be done with them. The functions are called directly
 * and the cases share no state, so a row can be added or moved freely.
 */
import { describe, expect, test } from 'vitest';
import { linkTargetOf } from './markdown_addresses.ts';
import { cleanUpMarkdown } from './markdown_clean_up.ts';
import { markdownToPlainText } from './markdown_plain_text.ts';
import { isJournalImageUrl, isOpenableLinkUrl } from './markdown_urls.ts';

describe('markdownToPlainText', () => {
  // Blocks come out one per line: the four newlines between a and b shrink to one, and the rule
  // between "above" and "below" leaves no empty line behind.
  test.each([
    ['# Title\n\n- **a** and [b](c)', 'Title\na and b'],
    ['![pic](https://x/y.png) text', 'text'],
    ['use `npm test` or ```x```', 'use npm test or x'],
    ['1. one\n2. two', 'one\ntwo'],
    ['> quoted\n>> deeper', 'quoted\ndeeper'],
    ['~~old~~ new', 'old new'],
    ['a\n\n\n\nb', 'a\nb'],
    ['above\n---\nbelow', 'above\nbelow'],
    ['_x_ and ***y***', 'x and y'],
  ])('%j → %j', (input, expected) => {
    expect(markdownToPlainText(input)).toBe(expected);
  });
});

describe('cleanUpMarkdown', () => {
  // Each row holds a name, an input and the exact result. Rows whose input equals the result guard
  // text that must pass through unchanged. In the javascript row the target ends at the first ")",
  // the one inside alert(1), so the outer ")" stays behind the text as "bad)".
  test.each([
    ['a literal \\n pair breaks the line', 'one\\ntwo', 'one\ntwo'],
    [
      'a secure picture ending .PNG stays',
      '![p](https://x.example/a.PNG)',
      '![p](https://x.example/a.PNG)',
    ],
    ['a pdf becomes a link', '![doc](https://x.example/a.pdf)', '[doc](https://x.example/a.pdf)'],
    ['a javascript target keeps only its text', '![bad](javascript:alert(1))', 'bad)'],
    ['a data target keeps only its text', '![d](data:image/png;base64,AAA)', 'd'],
    ['an escaped reference is untouched', '\\![x](javascript:y)', '\\![x](javascript:y)'],
    [
      'an app link becomes a link',
      '![go](quarn://tab/chat?mode=push)',
      '[go](quarn://tab/chat?mode=push)',
    ],
    ['an app link without a path keeps only its text', '![go](quarn://chat?mode=push)', 'go'],
    [
      'a picture named by its host stays',
      '![p](https://pictures.png)',
      '![p](https://pictures.png)',
    ],
    ['a web target without "//" keeps only its text', '![doc](https:x.example/a.pdf)', 'doc'],
    [
      'an angle-bracket target is read inside',
      '![p](<https://x.example/a b.jpg> "t")',
      '![p](<https://x.example/a b.jpg> "t")',
    ],
    ['strong around spaces is pulled in', '** bold **', '**bold**'],
    ['emphasis around spaces is pulled in', '* it *', '*it*'],
    [
      'the close of one pair and the open of the next are no loose pair',
      '**Morning walk** along the river, then *coffee* with Ana.',
      '**Morning walk** along the river, then *coffee* with Ana.',
    ],
    ['nor are two strong pairs', '**a** and **b**', '**a** and **b**'],
    ['CJK before asterisks gets a zero-width space', '你好**加粗**', '你好\u200B**加粗\u200B**'],
  ])('%s', (_name, input, expected) => {
    expect(cleanUpMarkdown(input)).toBe(expected);
  });
});

describe('addresses', () => {
  test.each([
    ['https://x.example/a.jpeg?sign=1', true],
    ['http://x.example/dir/a.webp/', true],
    ['https://x.example/a.pdf', false],
    ['ftp://x.example/a.png', false],
    ['https:///a.png', false],
  ])('isJournalImageUrl(%j) is %s', (url, expected) => {
    expect(isJournalImageUrl(url)).toBe(expected);
  });

  test.each([
    ['https://x.example/', true],
    ['quarn://tab/chat?tab=chat', true],
    ['quarn://tab?tab=chat', false],
    ['mailto:a@b.example', true],
    ['tel:+123', true],
    ['tel:', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('isOpenableLinkUrl(%j) is %s', (url, expected) => {
    expect(isOpenableLinkUrl(url)).toBe(expected);
  });

  test.each([
    ['QUARN://x', 'deepLink'],
    ['mailto:a@b.example', 'external'],
    ['tel:1', 'external'],
    ['HTTPS://x.example', 'web'],
    ['javascript:alert(1)', 'ignored'],
    ['data:text/html,x', 'ignored'],
    ['intent://x', 'ignored'],
    ['', 'ignored'],
    [undefined, 'ignored'],
  ])('a link to %j is followed as %s', (href, kind) => {
    expect(linkTargetOf(href).kind).toBe(kind);
  });
});
