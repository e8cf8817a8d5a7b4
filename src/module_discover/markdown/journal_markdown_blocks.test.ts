/*
 * Pins how journal Markdown is cut into lines, chunks and text or image blocks, and how the blocks
 * join again. The rule behind most cases is that nothing is lost: parsing a text and joining its
 * blocks with their own texts gives the input back, character for character. Blank lines around a
 * text are held apart from it as `leading` and `trailing`, so an edit replaces the words and keeps
 * the spacing. The last group covers a text block that gains a picture reference while being
 * typed, and where the caret lands.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  blockTexts,
  emptyTextBlock,
  joinJournalMarkdownBlocks,
  MarkdownJoinError,
  makeJournalMarkdownTextBlock,
  parseJournalMarkdownBlocks,
  resplitTextBlock,
} from './journal_markdown_blocks.ts';
import { splitMarkdownChunks } from './journal_markdown_chunks.ts';
import { splitMarkdownLines } from './journal_markdown_lines.ts';

/**
 * The two addresses differ only in the extension: a reference to the first becomes an image block,
 * one to the second stays plain text.
 */
const P = 'https://img.example.com/days/one.png';
const W = 'https://img.example.com/days/one';
const image = (source: string, url: string) => ({ kind: 'image', source, url });
const text = (t: string, leading = '', trailing = '') => ({
  kind: 'text',
  text: t,
  leading,
  trailing,
});

describe('splitMarkdownLines', () => {
  // `next` is the offset after the line break, while `text` leaves the break out: in 'a\r\nb' the
  // first line runs from 0 to 3 with the text 'a'. A final break opens no further empty line, and
  // a '\r' without '\n' belongs to the text.
  it.each([
    ['', []],
    ['a', [{ start: 0, next: 1, text: 'a' }]],
    ['a\n', [{ start: 0, next: 2, text: 'a' }]],
    [
      'a\r\nb',
      [
        { start: 0, next: 3, text: 'a' },
        { start: 3, next: 4, text: 'b' },
      ],
    ],
    ['a\r', [{ start: 0, next: 2, text: 'a\r' }]],
  ])('%j', (input, lines) => {
    expect(splitMarkdownLines(input)).toEqual(lines);
  });
});

describe('parseJournalMarkdownBlocks', () => {
  // An image has a text block on both sides, an empty one where the input has nothing there.
  // Between two images one line break apart, the break is kept as the `leading` of an empty text.
  it.each([
    ['empty text', '', [emptyTextBlock]],
    ['one image', `![a](${P})`, [emptyTextBlock, image(`![a](${P})`, P), emptyTextBlock]],
    [
      'two images one line break apart',
      `![a](${P})\n![b](${P})`,
      [
        emptyTextBlock,
        image(`![a](${P})`, P),
        text('', '\n', ''),
        image(`![b](${P})`, P),
        emptyTextBlock,
      ],
    ],
    ['an address without a picture extension', `x ![x](${W}) y`, [text(`x ![x](${W}) y`)]],
    [
      'an ftp picture',
      '![x](ftp://img.example.com/a.png)',
      [text('![x](ftp://img.example.com/a.png)')],
    ],
    [
      'a title after the target',
      `![x](${P} 't')`,
      [emptyTextBlock, image(`![x](${P} 't')`, P), emptyTextBlock],
    ],
    [
      'a target in angle brackets',
      `![x](<${P}>)`,
      [emptyTextBlock, image(`![x](<${P}>)`, P), emptyTextBlock],
    ],
    [
      'an escaped reference',
      `a \\![x](${P})`,
      [text('a \\'), image(`![x](${P})`, P), emptyTextBlock],
    ],
    [
      'text around an image',
      `Morning\n\n![x](${P})\n\nEvening`,
      [text('Morning', '', '\n\n'), image(`![x](${P})`, P), text('Evening', '\n\n', '')],
    ],
    [
      'an upper-case extension',
      `![x](https://a.example.com/photo.PNG)`,
      [
        emptyTextBlock,
        image('![x](https://a.example.com/photo.PNG)', 'https://a.example.com/photo.PNG'),
        emptyTextBlock,
      ],
    ],
  ])('%s', (_name, input, blocks) => {
    const parsed = parseJournalMarkdownBlocks(input);
    expect(parsed).toEqual(blocks);
    expect(joinJournalMarkdownBlocks(parsed, blockTexts(parsed))).toBe(input);
  });

  it('gives back any text exactly when joined unchanged', () => {
    // Fragments that form fences, tables, lists and picture references when strung together at
    // random, which arbitrary strings alone would seldom do.
    const pieces = fc.constantFrom(
      '\n',
      '\r\n',
      ' ',
      '\t',
      '    ',
      '#',
      '# ',
      '>',
      '- ',
      '* ',
      '1. ',
      '2) ',
      '```',
      '~~~',
      '|',
      '---',
      '===',
      ':-:',
      'word',
      `![a](${P})`,
      `![b](${W})`,
      `![c](<${P}> "t")`,
      '\\',
      '](',
      ')',
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(pieces, fc.string()), { maxLength: 40 }), (parts) => {
        const input = parts.join('');
        const blocks = parseJournalMarkdownBlocks(input);
        expect(blocks.at(-1)?.kind).toBe('text');
        // An image in first place fails here as well, since index -1 yields undefined and not a
        // text block.
        blocks.forEach((block, i) => {
          if (block.kind === 'image') {
            expect(blocks[i - 1]?.kind).toBe('text');
            expect(blocks[i + 1]?.kind).toBe('text');
          }
        });
        expect(joinJournalMarkdownBlocks(blocks, blockTexts(blocks))).toBe(input);
      }),
      { numRuns: 500 },
    );
  });
});

describe('makeJournalMarkdownTextBlock', () => {
  // Only whole blank lines move to `leading` and `trailing`. The two spaces after 'Hello' stay in
  // the text, as they mean a hard line break in Markdown. A chunk of nothing but blank lines goes
  // entirely to `leading`.
  it.each([
    ['\n  \nHello  \n\n', text('Hello  ', '\n  \n', '\n\n')],
    ['Hello', text('Hello')],
    ['\r\nHi\r\n \n', text('Hi', '\r\n', '\r\n \n')],
    ['\n\n', text('', '\n\n', '')],
  ])('%j', (chunk, block) => {
    expect(makeJournalMarkdownTextBlock(chunk)).toEqual(block);
  });
});

describe('splitMarkdownChunks', () => {
  // The chunks of each case add up to its input. Blank lines stay with the chunk before them, or
  // with the first chunk when they open the text. An ordered list continues over one blank line
  // but not two, while an unordered list ends at the first.
  it.each([
    [
      'a paragraph ended by a setext heading',
      'Line one\nLine two\n---',
      ['Line one\n', 'Line two\n---'],
    ],
    ['a table', '| a | b |\n| --- | :---: |\n| 1 | 2 |', ['| a | b |\n| --- | :---: |\n| 1 | 2 |']],
    [
      'a table ends at a line without a bar',
      '| a | b |\n| --- | --- |\nx\n',
      ['| a | b |\n| --- | --- |\n', 'x\n'],
    ],
    ['short delimiter cells are no table', 'a | b\n-- | --', ['a | b\n-- | --']],
    ['an ordered list over one blank line', '1. a\n\n2. b', ['1. a\n\n2. b']],
    ['an ordered list cut by two blank lines', '1. a\n\n\n2. b', ['1. a\n\n\n', '2. b']],
    ['an unordered list ends at a blank line', '- a\n\n- b', ['- a\n\n', '- b']],
    ['an unclosed fence runs to the end', 'x\n```\n1. a\n\n# b', ['x\n', '```\n1. a\n\n# b']],
    ['a closed fence', '```js\na\n```\nafter', ['```js\na\n```\n', 'after']],
    ['a quote ends at a line without ">"', '> a\n> b\nc', ['> a\n> b\n', 'c']],
    [
      'headings and breaks stand alone',
      '# T\ntext\n***\nmore',
      ['# T\n', 'text\n', '***\n', 'more'],
    ],
    ['leading blank lines go with the first chunk', '\n\n# T', ['\n\n# T']],
    ['only blank lines', ' \n\t\n', [' \n\t\n']],
    ['indented code with blank lines', '    a\n\n    b\nc', ['    a\n\n    b\n', 'c']],
    ['a paragraph ended by a list', 'a\n- b', ['a\n', '- b']],
  ])('%s', (_name, input, chunks) => {
    expect(splitMarkdownChunks(input)).toEqual(chunks);
  });
});

describe('joinJournalMarkdownBlocks', () => {
  // Two text blocks around one image, so a join needs exactly two edited texts; the blank lines
  // sit in the first block's `trailing` and the last block's `leading`.
  const blocks = parseJournalMarkdownBlocks(`a\n\n![x](${P})\n\nb`);

  it('puts edited texts in place, keeping the blank lines around them', () => {
    expect(joinJournalMarkdownBlocks(blocks, ['A', 'B'])).toBe(`A\n\n![x](${P})\n\nB`);
  });

  it.each([
    [['A'], 'Not enough values for the Markdown text blocks.'],
    [['A', 'B', 'C'], 'Too many values for the Markdown text blocks.'],
  ])('refuses %j', (edited, message) => {
    // Caught by hand so that the class and the fields can both be checked; if nothing is thrown,
    // `error` stays undefined and the first expectation fails.
    let error: unknown;
    try {
      joinJournalMarkdownBlocks(blocks, edited);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(MarkdownJoinError);
    expect(error).toMatchObject({
      message,
      argumentName: 'editedTextBlocks',
      invalidValue: edited,
    });
  });

  it('joins one empty block with one empty text to the empty text', () => {
    expect(joinJournalMarkdownBlocks([emptyTextBlock], [''])).toBe('');
  });

  it('keeps the other text unchanged when an image block is left out', () => {
    // Without the image the two kept spacings meet: two breaks after 'a' and two before 'b' make
    // four.
    const [first, , last] = blocks;
    expect(joinJournalMarkdownBlocks([first!, last!], ['a', 'b'])).toBe('a\n\n\n\nb');
  });
});

describe('resplitTextBlock', () => {
  it('leaves a block without a picture reference alone', () => {
    // Other new Markdown, such as a heading or list, does not split the block; null means it stays
    // as it is.
    expect(resplitTextBlock('# now a heading\n\n- and a list', '', 3, '')).toBeNull();
    expect(resplitTextBlock(`![x](${W})`, '', 3, '')).toBeNull();
  });

  // `caretBlock` counts text blocks only, so 1 is the text after the image. The reference starts
  // at offset 2: a caret at 1 stays in 'ab', one at 5 falls inside the reference and moves to the
  // start of 'cd', and 99 is cut down to the end of 'cd', offset 2.
  it.each([
    ['caret right after a typed reference', `ab![x](${P})cd`, 2 + `![x](${P})`.length, 1, 0],
    ['caret before the reference', `ab![x](${P})cd`, 1, 0, 1],
    ['caret inside the reference', `ab![x](${P})cd`, 5, 1, 0],
    ['caret at the end', `ab![x](${P})cd`, 99, 1, 2],
  ])('%s', (_name, typed, caret, caretBlock, caretOffset) => {
    const result = resplitTextBlock(typed, '\n', caret, '\n\n');
    expect(result).not.toBeNull();
    expect(result?.blocks.map((block) => block.kind)).toEqual(['text', 'image', 'text']);
    // The spacing passed in must survive the split: '\n' ahead of the first new text and '\n\n'
    // after the last.
    expect(joinJournalMarkdownBlocks(result!.blocks, blockTexts(result!.blocks))).toBe(
      `\n${typed}\n\n`,
    );
    expect(result).toMatchObject({ caretBlock, caretOffset });
  });
});
