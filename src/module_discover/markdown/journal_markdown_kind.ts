/*
 * Decides a text's block kind from its first non-blank line, and rewrites an ordered list so that
 * its numbers run on from the first. Renumbering asks the classifier before it touches anything.
 * Both work from the shared line patterns and keep no state between calls.
 */
import { JournalMarkdownBlockKind } from '../journal_page_enums.ts';
import {
  closesFence,
  isBlankLine,
  isIndentedCodeLine,
  isSetextHeadingAt,
  isTableStartAt,
  markdownPatterns,
  splitMarkdownLines,
} from './journal_markdown_lines.ts';

export type MarkdownBlockKind =
  (typeof JournalMarkdownBlockKind)[keyof typeof JournalMarkdownBlockKind];

const headings = [
  JournalMarkdownBlockKind.heading1,
  JournalMarkdownBlockKind.heading2,
  JournalMarkdownBlockKind.heading3,
  JournalMarkdownBlockKind.heading4,
  JournalMarkdownBlockKind.heading5,
  JournalMarkdownBlockKind.heading6,
];

/** The kind of block a text block's first line makes, which chooses how its field looks. */
export function classifyMarkdownBlock(text: string): MarkdownBlockKind {
  const lines = splitMarkdownLines(text);
  // Blank text gives -1 here, so the lookup below finds no line and the answer is paragraph.
  const a = lines.findIndex((line) => !isBlankLine(line));
  const line = lines[a]?.text;
  if (line === undefined) return JournalMarkdownBlockKind.paragraph;
  const atx = markdownPatterns.atxHeading.exec(line);
  // Three hashes give index 2, heading3.
  if (atx) return headings[(atx[1] as string).length - 1] ?? JournalMarkdownBlockKind.heading6;
  const underline = lines[a + 1]
    ? markdownPatterns.setextUnderline.exec(lines[a + 1]?.text ?? '')
    : null;
  // Comes before the list tests, so "- item" over "---" is a heading and not a list.
  if (underline && isSetextHeadingAt(lines, a)) {
    return underline[1]?.startsWith('=')
      ? JournalMarkdownBlockKind.heading1
      : JournalMarkdownBlockKind.heading2;
  }
  // A tab also fits the leading blanks the later patterns accept, so a tab before "- item" means
  // code only because this test runs first.
  if (markdownPatterns.fenceOpening.test(line) || isIndentedCodeLine(line)) {
    return JournalMarkdownBlockKind.fencedCode;
  }
  if (markdownPatterns.blockquote.test(line)) return JournalMarkdownBlockKind.blockquote;
  if (isTableStartAt(lines, a)) return JournalMarkdownBlockKind.table;
  // Must precede the list test, since "- - -" also matches an unordered item.
  if (markdownPatterns.thematicBreak.test(line)) return JournalMarkdownBlockKind.thematicBreak;
  if (markdownPatterns.unorderedItem.test(line)) return JournalMarkdownBlockKind.unorderedList;
  if (markdownPatterns.orderedItem.test(line)) return JournalMarkdownBlockKind.orderedList;
  return JournalMarkdownBlockKind.paragraph;
}

/** An ordered list with consecutive numbers from its first; other text comes back unchanged. */
export function renumberOrderedList(text: string): string {
  if (classifyMarkdownBlock(text) !== JournalMarkdownBlockKind.orderedList) return text;
  let fence: string | null = null;
  let indentation: string | null = null;
  let number = 0;
  return text
    .split(/(\r?\n)/)
    .map((part, i) => {
      // The capturing split leaves the line breaks at odd positions; passing them through keeps
      // each \r\n or \n as it was.
      if (i % 2 === 1) return part;
      // Numbers inside a fence are code and stay; an unclosed fence runs to the end of the text.
      if (fence !== null) {
        if (closesFence(part, fence)) fence = null;
        return part;
      }
      const opening = markdownPatterns.fenceOpening.exec(part);
      if (opening) {
        fence = opening[1] as string;
        return part;
      }
      const item = markdownPatterns.orderedItemGroups.exec(part);
      if (!item) return part;
      const [whole, indent, digits, delimiter, spacing] = item as unknown as string[];
      // The first item fixes the indentation to count at and the starting number: 3, 7, 9 become
      // 3, 4, 5. Items indented differently are left alone and do not advance the count.
      if (indentation === null) {
        indentation = indent as string;
        number = Number.parseInt(digits as string, 10);
      } else if (indent === indentation) {
        number++;
      } else {
        return part;
      }
      return `${indent}${number}${delimiter}${spacing}${part.slice((whole as string).length)}`;
    })
    .join('');
}
