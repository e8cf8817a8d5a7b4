/**
 * The offset in a block's raw Markdown that matches the end of `renderedPrefix`, the text the
 * rendered preview shows before a tapped point: rendered characters are found in order in the
 * raw text, so marks ("#", "**", list markers) are stepped over. White space differs between
 * the two and is skipped on both sides.
 */
export function rawOffsetForRendered(raw: string, renderedPrefix: string): number {
  const wanted = renderedPrefix.replace(/\s+/g, '');
  if (wanted === '') return firstContentOffset(raw);
  let r = 0;
  for (let i = 0; i < raw.length; i++) {
    if (raw[i] === wanted[r]) {
      r++;
      if (r === wanted.length) return i + 1;
    }
  }
  return raw.length;
}

// Before the first rendered character: after the line's marks, where typing would start.
function firstContentOffset(raw: string): number {
  const marks = /^[ \t]*(?:#{1,6}[ \t]+|>[ \t]?|[-+*][ \t]+|\d{1,9}[.)][ \t]+)?/.exec(raw);
  return marks?.[0].length ?? 0;
}
