/*
 * Cuts Markdown text into chunks, one per block, for the text blocks built from them. The splitter
 * skips the blank lines in front, asks blockEnd where the block ends, takes in the blank lines
 * behind it and slices the original text, so the line breaks stay as written. The kind of the
 * first line decides how far a block reaches, and the checks run in a fixed order with the plain
 * paragraph as the last case.
 */
import {
  closesFence,
  isBlankLine,
  isIndentedCodeLine,
  isSetextHeadingAt,
  isTableStartAt,
  type MarkdownLine,
  markdownPatterns,
  splitMarkdownLines,
  startsBlockAt,
} from './journal_markdown_lines.ts';

/** The index of the last line of the block that begins at line `j`. */
function blockEnd(lines: readonly MarkdownLine[], j: number): number {
  const text = (i: number) => lines[i]?.text ?? '';
  // An index past the last line counts as blank, so the loops below also end at the end of the
  // text.
  const blank = (i: number) => i >= lines.length || isBlankLine(lines[i] as MarkdownLine);
  const last = lines.length - 1;
  const fence = markdownPatterns.fenceOpening.exec(text(j))?.[1];
  if (fence !== undefined) {
    // A fence that is never closed runs to the last line.
    for (let i = j + 1; i <= last; i++) if (closesFence(text(i), fence)) return i;
    return last;
  }
  if (isSetextHeadingAt(lines, j)) return j + 1;
  if (markdownPatterns.atxHeading.test(text(j)) || markdownPatterns.thematicBreak.test(text(j))) {
    return j;
  }
  let end = j;
  if (markdownPatterns.blockquote.test(text(j))) {
    while (end < last && !blank(end + 1) && markdownPatterns.blockquote.test(text(end + 1))) end++;
    return end;
  }
  if (markdownPatterns.orderedItem.test(text(j))) {
    for (;;) {
      while (end < last && !blank(end + 1)) end++;
      // A list goes on over exactly one blank line if an ordered item follows: for "1. a", "", "2.
      // b" the end moves from 0 to 2. Two blank lines end it.
      if (blank(end + 1) && end + 2 <= last && markdownPatterns.orderedItem.test(text(end + 2))) {
        end += 2;
      } else {
        return end;
      }
    }
  }
  if (markdownPatterns.unorderedItem.test(text(j))) {
    while (end < last && !blank(end + 1)) end++;
    return end;
  }
  if (isTableStartAt(lines, j)) {
    end = j + 1;
    while (end < last && !blank(end + 1) && text(end + 1).includes('|')) end++;
    return end;
  }
  if (isIndentedCodeLine(text(j))) {
    while (end < last && (blank(end + 1) || isIndentedCodeLine(text(end + 1)))) end++;
    return end;
  }
  while (end < last && !blank(end + 1) && !startsBlockAt(lines, end + 1)) end++;
  return end;
}

/**
 * Cuts a text at its block boundaries. Each chunk keeps the blank lines after its block, the
 * first also those before it, so the chunks put together are the text again.
 */
export function splitMarkdownChunks(text: string): string[] {
  const lines = splitMarkdownLines(text);
  const chunks: string[] = [];
  let index = 0;
  while (index < lines.length) {
    let j = index;
    while (j < lines.length && isBlankLine(lines[j] as MarkdownLine)) j++;
    const from = (lines[index] as MarkdownLine).start;
    // Reached only when the whole text is blank, because each later round starts on a line with
    // content.
    if (j === lines.length) {
      chunks.push(text.slice(from));
      break;
    }
    let end = blockEnd(lines, j);
    while (end + 1 < lines.length && isBlankLine(lines[end + 1] as MarkdownLine)) end++;
    chunks.push(text.slice(from, (lines[end] as MarkdownLine).next));
    index = end + 1;
  }
  return chunks;
}
