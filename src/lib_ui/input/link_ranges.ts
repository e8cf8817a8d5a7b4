export interface LinkRange {
  start: number;
  end: number;
  index: number;
}

/**
 * The link ranges of a text: every occurrence of every phrase, ordered by start and then by
 * phrase (earlier phrases first); a character belongs to the first occurrence that covers it, and
 * adjacent runs of the same phrase merge, in text order.
 */
export function findLinkRanges(text: string, links: readonly string[]): LinkRange[] {
  const hits: Array<{ start: number; end: number; index: number; priority: number }> = [];
  links.forEach((phrase, index) => {
    if (!phrase) return;
    for (let at = text.indexOf(phrase); at >= 0; at = text.indexOf(phrase, at + 1)) {
      hits.push({ start: at, end: at + phrase.length, index, priority: links.length - index });
    }
  });
  hits.sort((a, b) => a.start - b.start || b.priority - a.priority);
  const owner: Array<number | null> = new Array(text.length).fill(null);
  // a character belongs to the first occurrence, in that order, that covers it
  for (const hit of hits) {
    for (let i = hit.start; i < hit.end; i++) owner[i] ??= hit.index;
  }
  const ranges: LinkRange[] = [];
  for (let i = 0; i < text.length; i++) {
    const index = owner[i];
    if (index === null || index === undefined) continue;
    const last = ranges[ranges.length - 1];
    if (last && last.end === i && last.index === index) last.end = i + 1;
    else ranges.push({ start: i, end: i + 1, index });
  }
  return ranges;
}
