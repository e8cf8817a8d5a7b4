const encoder = new TextEncoder();

/** The longest start of `text` within `maxBytes` of UTF-8, never splitting a character a reader sees as one. */
export function limitUtf8Bytes(text: string, maxBytes: number): string {
  if (encoder.encode(text).length <= maxBytes) return text;
  let kept = '';
  let bytes = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(
    text,
  )) {
    const size = encoder.encode(segment).length;
    if (bytes + size > maxBytes) break;
    kept += segment;
    bytes += size;
  }
  return kept;
}
