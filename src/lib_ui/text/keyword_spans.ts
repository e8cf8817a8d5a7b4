/** A run of a text: plain, or the match of the keyword at `keyword` in the list. */
export interface KeywordSpan {
  text: string;
  keyword: number | null;
}

/**
 * The text cut at every occurrence of every non-empty keyword. Where matches overlap, a character
 * belongs to the match that starts first, and among those that start together to the keyword
 * listed first; neighbouring characters of one keyword form one span.
 */
export function keywordSpans(text: string, keywords: readonly string[]): KeywordSpan[] {
  const matches: { start: number; end: number; keyword: number; priority: number }[] = [];
  keywords.forEach((word, keyword) => {
    if (word === '') return;
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
      matches.push({
        start: at,
        end: at + word.length,
        keyword,
        priority: keywords.length - keyword,
      });
    }
  });
  matches.sort((a, b) => a.start - b.start || b.priority - a.priority);
  const owner: (number | null)[] = Array.from({ length: text.length }, () => null);
  for (const m of matches) {
    for (let i = m.start; i < m.end; i++) owner[i] ??= m.keyword;
  }
  const spans: KeywordSpan[] = [];
  for (let i = 0; i < text.length; i++) {
    const last = spans.at(-1);
    if (last && last.keyword === owner[i]) last.text += text[i];
    else spans.push({ text: text[i] ?? '', keyword: owner[i] ?? null });
  }
  return spans;
}
