import { cleanMarkdownImageUrl, isJournalImageUrl } from '#lib_ui';
import { splitMarkdownChunks } from './journal_markdown_chunks.ts';
import { markdownPatterns } from './journal_markdown_lines.ts';

/** Text between images: its content, the blank lines before it and the line breaks after it. */
export interface JournalMarkdownTextBlock {
  readonly kind: 'text';
  readonly text: string;
  readonly leading: string;
  readonly trailing: string;
}

/** An image reference as written, and the picture address it names. */
interface JournalMarkdownImageBlock {
  readonly kind: 'image';
  readonly source: string;
  readonly url: string;
}

export type JournalMarkdownBlock = JournalMarkdownTextBlock | JournalMarkdownImageBlock;

export const emptyTextBlock: JournalMarkdownTextBlock = Object.freeze({
  kind: 'text',
  text: '',
  leading: '',
  trailing: '',
});

export function makeJournalMarkdownTextBlock(chunk: string): JournalMarkdownTextBlock {
  const leading = markdownPatterns.leadingBlankLines.exec(chunk)?.[0] ?? '';
  const rest = chunk.slice(leading.length);
  const trailing = markdownPatterns.trailingLineBreaks.exec(rest)?.[0] ?? '';
  return { kind: 'text', leading, text: rest.slice(0, rest.length - trailing.length), trailing };
}

function textBlocksOf(text: string): JournalMarkdownTextBlock[] {
  return text === ''
    ? [emptyTextBlock]
    : splitMarkdownChunks(text).map(makeJournalMarkdownTextBlock);
}

/**
 * Cuts a text into text blocks and image blocks: one image block per reference to a picture
 * address, with a text block (maybe empty) before and after each. Never fails, loses nothing.
 */
export function parseJournalMarkdownBlocks(text: string): JournalMarkdownBlock[] {
  const blocks: JournalMarkdownBlock[] = [];
  let position = 0;
  for (const match of text.matchAll(markdownPatterns.imageReference)) {
    const url = cleanMarkdownImageUrl(match[2] ?? '');
    if (!isJournalImageUrl(url)) continue;
    blocks.push(...textBlocksOf(text.slice(position, match.index)));
    blocks.push({ kind: 'image', source: match[0], url });
    position = match.index + match[0].length;
  }
  blocks.push(...textBlocksOf(text.slice(position)));
  return blocks;
}

export class MarkdownJoinError extends RangeError {
  readonly argumentName = 'editedTextBlocks';
  constructor(
    message: string,
    readonly invalidValue: readonly string[],
  ) {
    super(message);
  }
}

/** Puts the blocks back into one text, with `editedTexts` in place of the text blocks' texts. */
export function joinJournalMarkdownBlocks(
  blocks: readonly JournalMarkdownBlock[],
  editedTexts: readonly string[],
): string {
  let joined = '';
  let next = 0;
  for (const block of blocks) {
    if (block.kind === 'image') {
      joined += block.source;
      continue;
    }
    const edited = editedTexts[next++];
    if (edited === undefined) {
      throw new MarkdownJoinError('Not enough values for the Markdown text blocks.', editedTexts);
    }
    joined += block.leading + edited + block.trailing;
  }
  if (next < editedTexts.length) {
    throw new MarkdownJoinError('Too many values for the Markdown text blocks.', editedTexts);
  }
  return joined;
}

export const blockTexts = (blocks: readonly JournalMarkdownBlock[]): string[] =>
  blocks.flatMap((block) => (block.kind === 'text' ? [block.text] : []));

export interface TextBlockResplit {
  readonly blocks: JournalMarkdownBlock[];
  /** The text block (counting text blocks only) that holds the caret. */
  readonly caretBlock: number;
  readonly caretOffset: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * After an edit of one text block: its new blocks when the edit put an image reference into it,
 * and where the caret goes; null when the block stays one text block.
 */
export function resplitTextBlock(
  text: string,
  leading: string,
  caret: number,
  trailing: string,
): TextBlockResplit | null {
  const blocks = parseJournalMarkdownBlocks(leading + text + trailing);
  if (!blocks.some((block) => block.kind === 'image')) return null;
  const g = clamp(caret, 0, text.length) + leading.length;
  let e = 0;
  let c = 0;
  for (const block of blocks) {
    if (block.kind === 'text') {
      const o = e + block.leading.length;
      e = o + block.text.length + block.trailing.length;
      if (e >= g) return { blocks, caretBlock: c, caretOffset: clamp(g - o, 0, block.text.length) };
      c++;
    } else {
      e += block.source.length;
      if (g < e) return { blocks, caretBlock: c, caretOffset: 0 };
    }
  }
  const last = blocks.at(-1);
  return {
    blocks,
    caretBlock: c - 1,
    caretOffset: last?.kind === 'text' ? last.text.length : 0,
  };
}
