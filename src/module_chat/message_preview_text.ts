// Compiled once for the process; applied in this order, each to the result of the one before.
const steps: ReadonlyArray<readonly [RegExp, string]> = [
  [/!\[.*?\]\(.*?\)/g, ''],
  [/\[([^\]]+)\]\(.*?\)/g, '$1'],
  [/(`{1,3})(.*?)\1/g, '$2'],
  [/^#{1,6}\s+/gm, ''],
  [/^\s*[-*+]\s+/gm, ''],
  [/^\s*\d+\.\s+/gm, ''],
  [/(\*{1,3}|_{1,3})(.*?)\1/g, '$2'],
  [/~{2}(.*?)~{2}/g, '$1'],
  [/^\s*>+\s?/gm, ''],
  [/---+|___+|\*\*\*+/g, ''],
  [/\n{2,}/g, '\n'],
];

/** A markdown text as plain text for a one- or two-line preview. */
export function messagePreviewText(text: string): string {
  let result = text;
  for (const [pattern, replacement] of steps) result = result.replace(pattern, replacement);
  return result.trim();
}
