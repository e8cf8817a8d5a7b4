import { cleanMarkdownImageUrl, isJournalImageUrl, isOpenableLinkUrl } from './markdown_urls.ts';

const imageReference = /!\[([^\]\r\n]*)\]\(([^\r\n)]*)\)/g;
// A loose pair opens where no word or other marker stands before it and closes where none
// follows, so the closing marker of one pair and the opening one of the next are never paired.
const looseStrong = /(?<![\p{L}\p{N}*])\*\*[ \t]+(\S.*?\S|\S)[ \t]+\*\*(?![\p{L}\p{N}*])/gu;
const looseEmphasis = /(?<![\p{L}\p{N}*])\*[ \t]+(\S.*?\S|\S)[ \t]+\*(?![\p{L}\p{N}*])/gu;
const cjkBeforeAsterisks = /([\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF])(\*+)/g;

function escaped(text: string, index: number): boolean {
  let slashes = 0;
  for (let i = index - 1; i >= 0 && text[i] === '\\'; i--) slashes++;
  return slashes % 2 === 1;
}

/**
 * Image references to things that are not pictures become links, or their text alone where the
 * target may not be offered at all; an escaped reference is left to the parser.
 */
function rewriteMarkdownImageReferences(text: string): string {
  return text.replace(
    imageReference,
    (match, alt: string, destination: string, offset: number, whole: string) => {
      if (escaped(whole, offset)) return match;
      const url = cleanMarkdownImageUrl(destination);
      if (isJournalImageUrl(url)) return match;
      if (isOpenableLinkUrl(url)) return `[${alt}](${destination})`;
      return alt;
    },
  );
}

/**
 * Prepares a model's Markdown for parsing: literal "\n" pairs become line breaks, image
 * references to things that are not pictures become links (or their text alone), and emphasis
 * markers that enclose spaces or follow CJK text are made to close.
 */
export function cleanUpMarkdown(text: string): string {
  return rewriteMarkdownImageReferences(text.replaceAll('\\n', '\n'))
    .replace(looseStrong, '**$1**')
    .replace(looseEmphasis, '*$1*')
    .replace(cjkBeforeAsterisks, '$1\u200B$2');
}
