/*
 * Checks the offsets that the heading and break scanners report, then how markedSpans cuts a text
 * at those offsets and at the inline runs. The offsets are string indexes with exclusive ends, so
 * the pieces must join back into the input without a gap or an overlap.
 */
import { describe, expect, it } from 'vitest';
import {
  inHeadingLine,
  markdownBreakRanges,
  markdownHeadingLines,
  markedSpans,
} from './journal_markdown_marks.ts';

describe('markdownHeadingLines', () => {
  // The marker covers the hashes and the blanks after them: in "a\n### b\nc" it runs from 2 to 6
  // and the line ends at 7, before the line feed. Seven hashes, a missing blank, an indent or
  // nothing after the blanks make no heading.
  it.each([
    ['# Title', [{ level: 1, markerStart: 0, markerEnd: 2, lineEnd: 7 }]],
    ['a\n### b\nc', [{ level: 3, markerStart: 2, markerEnd: 6, lineEnd: 7 }]],
    ['###### six', [{ level: 6, markerStart: 0, markerEnd: 7, lineEnd: 10 }]],
    ['####### seven', []],
    ['#   ', []],
    ['#\tx', [{ level: 1, markerStart: 0, markerEnd: 2, lineEnd: 3 }]],
    ['#x', []],
    [' # indented', []],
  ])('%j', (text, lines) => {
    expect(markdownHeadingLines(text)).toEqual(lines);
  });

  it('counts offsets up to the line end as inside the heading', () => {
    const [line] = markdownHeadingLines('# a\nb');
    expect([0, 2, 3, 4].map((offset) => inHeadingLine(line!, offset))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('markdownBreakRanges', () => {
  // Up to three leading blanks belong to the range, so "   ---" spans 0 to 6, while a fourth stops
  // the match. The three signs must be the same one.
  it.each([
    ['---', [{ start: 0, end: 3 }]],
    ['- - -', [{ start: 0, end: 5 }]],
    ['***', [{ start: 0, end: 3 }]],
    ['___', [{ start: 0, end: 3 }]],
    ['   ---', [{ start: 0, end: 6 }]],
    ['    ---', []],
    ['--', []],
    ['-*-', []],
    ['--- x', []],
    ['a\n***\nb', [{ start: 2, end: 5 }]],
  ])('%j', (text, ranges) => {
    expect(markdownBreakRanges(text)).toEqual(ranges);
  });
});

describe('markedSpans', () => {
  it('cuts the text at heading and break edges and gives each span its line', () => {
    const text = 'intro\n## Two\n---\nend';
    const spans = markedSpans(text);
    expect(spans.map((span) => span.text).join('')).toBe(text);
    // Line feeds fall outside heading and break ranges, so the one after "## Two" becomes a plain
    // span of its own at 12.
    expect(spans).toEqual([
      { start: 0, text: 'intro\n', heading: null, isBreak: false, marks: [] },
      { start: 6, text: '## Two', heading: 2, isBreak: false, marks: [] },
      { start: 12, text: '\n', heading: null, isBreak: false, marks: [] },
      { start: 13, text: '---', heading: null, isBreak: true, marks: [] },
      { start: 16, text: '\nend', heading: null, isBreak: false, marks: [] },
    ]);
  });

  // Signs beside blanks or inside words style nothing, as in "2 * 3 * 4" and "snake_case_name". In
  // "**half *open**" the lone star finds no closing partner, since the next star is followed by
  // another, so only strong applies.
  it.each([
    [
      'a **bold** word',
      [
        ['a ', []],
        ['**bold**', ['strong']],
        [' word', []],
      ],
    ],
    [
      '*soft* and _quiet_',
      [
        ['*soft*', ['emphasis']],
        [' and ', []],
        ['_quiet_', ['emphasis']],
      ],
    ],
    [
      '~~gone~~ ==note==',
      [
        ['~~gone~~', ['strike']],
        [' ', []],
        ['==note==', ['highlight']],
      ],
    ],
    [
      'see [map](https://x.io) or www.x.io',
      [
        ['see ', []],
        ['[map](https://x.io)', ['link']],
        [' or ', []],
        ['www.x.io', ['link']],
      ],
    ],
    [
      '`**not bold**` then',
      [
        ['`**not bold**`', ['code']],
        [' then', []],
      ],
    ],
    [
      '# Big **day**',
      [
        ['# Big ', []],
        ['**day**', ['strong']],
      ],
    ],
    ['snake_case_name and 2 * 3 * 4', [['snake_case_name and 2 * 3 * 4', []]]],
    ['**half *open**', [['**half *open**', ['strong']]]],
  ])('styles the inline runs of %j, marks and all', (text, expected) => {
    expect(markedSpans(text).map((span) => [span.text, span.marks])).toEqual(expected);
  });

  it('gives the empty text no spans', () => {
    // Start and end are the same edge here, so the set holds a single offset and no pair is left
    // to cut.
    expect(markedSpans('')).toEqual([]);
  });
});
