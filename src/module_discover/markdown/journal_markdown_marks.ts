/** A heading line of a text block: its level, its "#" marker and where the line ends. */
export interface MarkdownHeadingLine {
  readonly level: number;
  readonly markerStart: number;
  readonly markerEnd: number;
  readonly lineEnd: number;
}

/** A thematic break line of a text block. */
export interface MarkdownBreakRange {
  readonly start: number;
  readonly end: number;
}

const headingPattern = /^(#{1,6})[ \t]+(?=\S)/gm;
const breakPattern = /^[ \t]{0,3}(?:(?:-[ \t]*){3,}|(?:\*[ \t]*){3,}|(?:_[ \t]*){3,})$/gm;

export function markdownHeadingLines(text: string): MarkdownHeadingLine[] {
  return [...text.matchAll(headingPattern)].map((match) => {
    const markerEnd = match.index + match[0].length;
    const feed = text.indexOf('\n', markerEnd);
    return {
      level: (match[1] as string).length,
      markerStart: match.index,
      markerEnd,
      lineEnd: feed === -1 ? text.length : feed,
    };
  });
}

export function markdownBreakRanges(text: string): MarkdownBreakRange[] {
  return [...text.matchAll(breakPattern)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
  }));
}

export const inHeadingLine = (line: MarkdownHeadingLine, offset: number): boolean =>
  line.markerStart <= offset && offset < line.lineEnd;

const inBreak = (range: MarkdownBreakRange, offset: number): boolean =>
  range.start <= offset && offset < range.end;

/** An inline style the raw text takes where its marks stand, marks included. */
export type InlineMark = 'code' | 'link' | 'strong' | 'emphasis' | 'strike' | 'highlight';

/** A run of a text block styled inline. */
interface InlineMarkRange {
  readonly mark: InlineMark;
  readonly start: number;
  readonly end: number;
}

// Code spans first: nothing inside one is styled otherwise.
const inlinePatterns: readonly [InlineMark, RegExp][] = [
  ['code', /`[^`\n]+`/g],
  ['link', /\[[^\]\n]*\]\([^()\s]*\)|\b(?:https?:\/\/|www\.)[^\s<>()]+/g],
  ['strong', /\*\*(?=\S)[^\n]*?\S\*\*|__(?=\S)[^\n]*?\S__/g],
  [
    'emphasis',
    /(?<![*\\])\*(?=[^\s*])[^*\n]*?[^\s*\\]?\*(?!\*)|(?<![\w_])_(?=[^\s_])[^_\n]*?_(?![\w_])/g,
  ],
  ['strike', /~~(?=\S)[^\n]*?\S~~/g],
  ['highlight', /==(?=\S)[^\n]*?\S==/g],
];

/** The inline styled runs of a text block: code, links, strong, emphasis, strike-through, highlight. */
function inlineMarkRanges(text: string): InlineMarkRange[] {
  const ranges: InlineMarkRange[] = [];
  const inCode = (start: number, end: number) =>
    ranges.some((range) => range.mark === 'code' && range.start < end && start < range.end);
  for (const [mark, pattern] of inlinePatterns) {
    for (const match of text.matchAll(pattern)) {
      const start = match.index;
      const end = start + match[0].length;
      if (mark === 'code' || !inCode(start, end)) ranges.push({ mark, start, end });
    }
  }
  return ranges;
}

/** A styled piece of a text block's field: where it starts, and the line and inline styles it is in. */
export interface MarkedSpan {
  readonly start: number;
  readonly text: string;
  readonly heading: number | null;
  readonly isBreak: boolean;
  readonly marks: readonly InlineMark[];
}

/**
 * Cuts a text block's text into spans at heading, break and inline style edges, so that each span
 * can be drawn in the style of the line and the inline runs it stands in while the user types.
 */
export function markedSpans(text: string): MarkedSpan[] {
  const headings = markdownHeadingLines(text);
  const breaks = markdownBreakRanges(text);
  const inline = inlineMarkRanges(text);
  const edges = new Set<number>([0, text.length]);
  for (const line of headings) edges.add(line.markerStart).add(line.lineEnd);
  for (const range of breaks) edges.add(range.start).add(range.end);
  for (const range of inline) edges.add(range.start).add(range.end);
  const sorted = [...edges].sort((a, b) => a - b);
  const spans: MarkedSpan[] = [];
  for (let i = 0; i + 1 < sorted.length; i++) {
    const start = sorted[i] as number;
    const end = sorted[i + 1] as number;
    if (end === start) continue;
    spans.push({
      start,
      text: text.slice(start, end),
      heading: headings.find((line) => inHeadingLine(line, start))?.level ?? null,
      isBreak: breaks.some((range) => inBreak(range, start)),
      marks: inline
        .filter((range) => range.start <= start && start < range.end)
        .map((range) => range.mark),
    });
  }
  return spans;
}
