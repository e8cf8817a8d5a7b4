const headingLine = /^ {0,3}#{1,6}(?:\s|$)/;
const fenceLine = /^ {0,3}(`{3,}|~{3,})(.*)$/;

/**
 * Cuts a journal's Markdown into the blocks of its timeline: every heading starts a block, text
 * before the first heading is a block of its own, blank blocks vanish, and headings inside
 * fenced code never split.
 */
export function splitMarkdownAtHeadings(text: string): string[] {
  const blocks: string[] = [];
  let current: string[] = [];
  let fence: { char: string; length: number } | null = null;
  const emit = () => {
    if (current.some((line) => line.trim() !== '')) blocks.push(current.join('\n').trim());
    current = [];
  };
  for (const line of text.split('\n')) {
    if (fence === null && headingLine.test(line)) emit();
    const run = fenceLine.exec(line);
    if (run !== null) {
      const marks = run[1] ?? '';
      const char = marks[0] ?? '';
      if (fence === null) fence = { char, length: marks.length };
      else if (char === fence.char && marks.length >= fence.length && (run[2] ?? '').trim() === '')
        fence = null;
    }
    current.push(line);
  }
  emit();
  return blocks;
}
