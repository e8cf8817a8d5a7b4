/*
 * Checks the block classifier and the list renumbering through two tables of inputs and expected
 * outputs. The rows share no state, so one can be added or changed without touching the others.
 */
import { describe, expect, it } from 'vitest';
import { JournalMarkdownBlockKind as Kind } from '../journal_page_enums.ts';
import { classifyMarkdownBlock, renumberOrderedList } from './journal_markdown_kind.ts';

describe('classifyMarkdownBlock', () => {
  // A row with seven hashes is a paragraph because the heading pattern takes at most six and then
  // needs a blank. The %j in the name prints line breaks and tabs escaped, which keeps such rows
  // readable.
  it.each([
    ['', Kind.paragraph],
    [' \n\t', Kind.paragraph],
    ['# Title', Kind.heading1],
    ['   ### Title', Kind.heading3],
    ['###### six', Kind.heading6],
    ['####### x', Kind.paragraph],
    ['#Title', Kind.paragraph],
    ['# ', Kind.paragraph],
    ['Title\n===', Kind.heading1],
    ['Title\n---', Kind.heading2],
    ['\n\nTitle\n--', Kind.heading2],
    ['```\ncode\n```', Kind.fencedCode],
    ['~~~', Kind.fencedCode],
    ['    indented', Kind.fencedCode],
    ['\tindented', Kind.fencedCode],
    ['> quoted', Kind.blockquote],
    ['| a | b |\n| --- | :---: |', Kind.table],
    // A delimiter cell needs three dashes, also between colons.
    ['| a | b |\n| --- | :-: |', Kind.paragraph],
    ['a | b\n-- | --', Kind.paragraph],
    ['***', Kind.thematicBreak],
    ['- - -', Kind.thematicBreak],
    ['- item', Kind.unorderedList],
    ['+ item', Kind.unorderedList],
    ['1. item', Kind.orderedList],
    ['12) item', Kind.orderedList],
    ['1.item', Kind.paragraph],
    ['Just words', Kind.paragraph],
  ])('%j is %s', (text, kind) => {
    expect(classifyMarkdownBlock(text)).toBe(kind);
  });
});

describe('renumberOrderedList', () => {
  // In the first row the item indented by three spaces keeps its 1, while the outer items count on
  // from 3 to 4 and 5.
  it.each([
    ['3. a\n7. b\n   1. c\n9. d', '3. a\n4. b\n   1. c\n5. d'],
    ['1. a\n5. b', '1. a\n2. b'],
    ['1) a\r\n1) b\r\n', '1) a\r\n2) b\r\n'],
    ['1. a\n```\n1. in code\n```\n1. b', '1. a\n```\n1. in code\n```\n2. b'],
    ['1. a\n~~~\n9. unclosed', '1. a\n~~~\n9. unclosed'],
    ['- a\n5. b', '- a\n5. b'],
    ['Words\n3. b', 'Words\n3. b'],
  ])('%j → %j', (input, output) => {
    expect(renumberOrderedList(input)).toBe(output);
  });
});
