/** One line of a text: where it starts, where the next begins, and its text without the break. */
export interface MarkdownLine {
  /**
   * Offsets count the line break, the text does not: in "a\r\nb" the first line has start 0, next
   * 3 and text "a".
   */
  readonly start: number;
  readonly next: number;
  readonly text: string;
}

/** The text's lines; an empty text has none, and a final line break adds no empty line. */
export function splitMarkdownLines(text: string): MarkdownLine[] {
  const lines: MarkdownLine[] = [];
  let start = 0;
  while (start < text.length) {
    const feed = text.indexOf('\n', start);
    const end = feed === -1 ? text.length : feed;
    const next = feed === -1 ? text.length : feed + 1;
    const body = text.slice(start, end);
    // A \r is dropped only when a \n follows it; one at the very end of the text stays part of the
    // line.
    lines.push({
      start,
      next,
      text: body.endsWith('\r') && feed !== -1 ? body.slice(0, -1) : body,
    });
    start = next;
  }
  return lines;
}

export const isBlankLine = (line: MarkdownLine): boolean => line.text.trim() === '';

/**
 * Only imageReference has the g flag, so its test and exec carry lastIndex from call to call. The
 * other patterns hold no such state and can be reused on one line after another.
 */
export const markdownPatterns = {
  imageReference: /!\[([^\]\r\n]*)\]\(([^\r\n)]*)\)/g,
  atxHeading: /^[ \t]{0,3}(#{1,6})[ \t]+(?=\S)/,
  setextUnderline: /^[ \t]{0,3}(=+|-+)[ \t]*$/,
  fenceOpening: /^[ \t]{0,3}(`{3,}|~{3,})/,
  blockquote: /^[ \t]{0,3}>/,
  thematicBreak: /^[ \t]{0,3}(?:(?:\*[ \t]*){3,}|(?:-[ \t]*){3,}|(?:_[ \t]*){3,})$/,
  unorderedItem: /^[ \t]{0,3}[-+*][ \t]+/,
  orderedItem: /^[ \t]{0,3}\d{1,9}[.)][ \t]+/,
  orderedItemGroups: /^([ \t]{0,3})(\d{1,9})([.)])([ \t]+)/,
  tableDelimiterCell: /^:?-{3,}:?$/,
  fenceIndentation: /^[ \t]{0,3}/,
  leadingBlankLines: /^(?:[ \t]*(?:\r\n|\n))+/,
  trailingLineBreaks: /(?:\r?\n[ \t]*)+$/,
} as const;

export const isIndentedCodeLine = (text: string): boolean =>
  text.startsWith('    ') || text.startsWith('\t');

/**
 * An index outside the lines gives false. A single dash or equals sign below a non-blank line is
 * enough.
 */
export function isSetextHeadingAt(lines: readonly MarkdownLine[], i: number): boolean {
  const below = lines[i + 1];
  const line = lines[i];
  return (
    line !== undefined &&
    below !== undefined &&
    !isBlankLine(line) &&
    markdownPatterns.setextUnderline.test(below.text)
  );
}

/**
 * The outer pipes are optional. "| --- | :---: |" leaves the cells "---" and ":---:" and passes;
 * "| --- |" leaves one cell and fails.
 */
function isTableDelimiterRow(text: string): boolean {
  let row = text.trim();
  if (row.startsWith('|')) row = row.slice(1);
  if (row.endsWith('|')) row = row.slice(0, -1);
  const cells = row.split('|');
  return (
    cells.length >= 2 &&
    cells.every((cell) => markdownPatterns.tableDelimiterCell.test(cell.trim()))
  );
}

/**
 * The header needs a pipe, but its number of cells is not compared with the row below.
 */
export function isTableStartAt(lines: readonly MarkdownLine[], i: number): boolean {
  const line = lines[i];
  const below = lines[i + 1];
  return (
    line !== undefined &&
    below !== undefined &&
    line.text.includes('|') &&
    isTableDelimiterRow(below.text)
  );
}

/** Whether the line closes a fence opened by the run `fence` ("```", "~~~~", …). */
export function closesFence(text: string, fence: string): boolean {
  // A closing run must use the fence's own character, be at least as long and have only blanks
  // after it: four backticks close a fence of three, but three followed by "ts" do not.
  const rest = text.replace(markdownPatterns.fenceIndentation, '');
  let count = 0;
  while (count < rest.length && rest[count] === fence[0]) count++;
  return count >= fence.length && rest.slice(count).trim() === '';
}

/** Whether a line ends a paragraph by starting a block of its own. */
export function startsBlockAt(lines: readonly MarkdownLine[], i: number): boolean {
  // A missing line reads as empty text, which none of the tests below accept, so the result is
  // false. Their order does not matter here, unlike in the classifier, because only a yes or no
  // comes out.
  const text = lines[i]?.text ?? '';
  return (
    markdownPatterns.fenceOpening.test(text) ||
    isSetextHeadingAt(lines, i) ||
    markdownPatterns.atxHeading.test(text) ||
    markdownPatterns.thematicBreak.test(text) ||
    markdownPatterns.blockquote.test(text) ||
    markdownPatterns.unorderedItem.test(text) ||
    markdownPatterns.orderedItem.test(text) ||
    isTableStartAt(lines, i) ||
    isIndentedCodeLine(text)
  );
}
