/** The patterns that strip Markdown down to plain text, made once on first use. */
class MarkdownPatterns {
  private static _instance: MarkdownPatterns | undefined;

  static get instance(): MarkdownPatterns {
    MarkdownPatterns._instance ??= new MarkdownPatterns();
    return MarkdownPatterns._instance;
  }

  readonly image = /!\[.*?\]\(.*?\)/g;
  readonly link = /\[([^\]]+)\]\(.*?\)/g;
  readonly code = /(`{1,3})(.*?)\1/g;
  readonly heading = /^#{1,6}\s+/gm;
  readonly unorderedList = /^\s*[-*+]\s+/gm;
  readonly orderedList = /^\s*\d+\.\s+/gm;
  readonly emphasis = /(\*{1,3}|_{1,3})(.*?)\1/g;
  readonly strikethrough = /~{2}(.*?)~{2}/g;
  readonly quote = /^\s*>+\s?/gm;
  readonly rule = /---+|___+|\*\*\*+/g;
  readonly blankLines = /\n{2,}/g;
}

/** A one-line preview of Markdown: the markup removed, the texts of links and code kept. */
export function markdownToPlainText(text: string): string {
  const p = MarkdownPatterns.instance;
  return text
    .replace(p.image, '')
    .replace(p.link, '$1')
    .replace(p.code, '$2')
    .replace(p.heading, '')
    .replace(p.unorderedList, '')
    .replace(p.orderedList, '')
    .replace(p.emphasis, '$2')
    .replace(p.strikethrough, '$1')
    .replace(p.quote, '')
    .replace(p.rule, '')
    .replace(p.blankLines, '\n')
    .trim();
}
