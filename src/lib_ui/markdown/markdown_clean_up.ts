import { isImageAddress, isLinkAddress } from './markdown_addresses.ts';

const imageReference = /!\[([^\]\r\n]*)\]\(([^\r\n)]*)\)/g;
// A loose pair opens where no word or other marker stands before it and closes where none
// follows, so the closing marker of one pair and the opening one of the next are never paired.
const looseStrong = /(?<![\p{L}\p{N}*])\*\*[ \t]+(\S.*?\S|\S)[ \t]+\*\*(?![\p{L}\p{N}*])/gu;
const looseEmphasis = /(?<![\p{L}\p{N}*])\*[ \t]+(\S.*?\S|\S)[ \t]+\*(?![\p{L}\p{N}*])/gu;
const cjkBeforeAsterisks = /([\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF])(\*+)/g;

function targetOf(destination: string): string {
  const trimmed = destination.trim();
  if (trimmed.startsWith('<')) {
    const close = trimmed.indexOf('>');
    if (close >= 2) return trimmed.slice(1, close);
  }
  return trimmed.split(/\s/)[0] ?? '';
}

function escaped(text: string, index: number): boolean {
  let slashes = 0;
  for (let i = index - 1; i >= 0 && text[i] === '\\'; i--) slashes++;
  return slashes % 2 === 1;
}

/**
 * Prepares a model's Markdown for parsing: literal "\n" pairs become line breaks, image
 * references to things that are not pictures become links (or their text alone), and emphasis
 * markers that enclose spaces or follow CJK text are made to close.
 */
export function cleanUpMarkdown(text: string): string {
  return text
    .replaceAll('\\n', '\n')
    .replace(
      imageReference,
      (match, alt: string, destination: string, offset: number, whole: string) => {
        if (escaped(whole, offset)) return match;
        const target = targetOf(destination);
        if (isImageAddress(target)) return match;
        if (isLinkAddress(target)) return `[${alt}](${destination})`;
        return alt;
      },
    )
    .replace(looseStrong, '**$1**')
    .replace(looseEmphasis, '*$1*')
    .replace(cjkBeforeAsterisks, '$1\u200B$2');
}
