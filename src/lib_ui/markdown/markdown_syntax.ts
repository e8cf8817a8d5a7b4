/** The parts of a Markdown syntax tree the app's own syntaxes touch. */
interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
  data?: { hName?: string };
  position?: { start: { offset?: number }; end: { offset?: number } };
}

/**
 * The tildes a struck-through run was written with: "~" or "~~", the same on both sides, read
 * back from the source so the text shows exactly as typed.
 */
function deleteMarker(node: MdNode, source: string): string {
  const start = node.position?.start.offset;
  if (start === undefined) return '~~';
  return source.startsWith('~~', start) ? '~~' : '~';
}

// A pair opens where text follows the two marks and closes where text precedes them, as emphasis
// does: "a == b == c" compares, it does not mark " b ".
const delimitedSource = String.raw`==(?![\s=])(.+?)(?<![\s=])==|%%(?![\s%])(.+?)(?<![\s%])%%`;
const delimited = new RegExp(delimitedSource, 'g');
const hasDelimited = new RegExp(delimitedSource);
const lineBreakTag = /^<br\s*\/?>$/i;

function splitDelimited(value: string): MdNode[] {
  const parts: MdNode[] = [];
  let last = 0;
  for (const match of value.matchAll(delimited)) {
    const start = match.index;
    if (start > last) parts.push({ type: 'text', value: value.slice(last, start) });
    const isMark = match[1] !== undefined;
    parts.push({
      type: isMark ? 'mark' : 'prefix',
      data: { hName: isMark ? 'mark' : 'prefix' },
      children: [{ type: 'text', value: isMark ? match[1] : match[2] }],
    });
    last = start + match[0].length;
  }
  if (last < value.length) parts.push({ type: 'text', value: value.slice(last) });
  return parts;
}

function rewrite(node: MdNode, source: string): MdNode[] {
  switch (node.type) {
    case 'text':
      return node.value && hasDelimited.test(node.value) ? splitDelimited(node.value) : [node];
    // Tildes are not strikethrough in this app: the text stays as written.
    case 'delete': {
      const marker = deleteMarker(node, source);
      return [
        { type: 'text', value: marker },
        ...(node.children ?? []).flatMap((child) => rewrite(child, source)),
        { type: 'text', value: marker },
      ];
    }
    // Raw HTML never reaches the page: a line break tag is a line break, other tags are
    // dropped and the text between them stays, as text.
    case 'html': {
      const value = node.value ?? '';
      if (lineBreakTag.test(value.trim())) return [{ type: 'break' }];
      const remaining = value.replace(/<[^>]*>/g, '');
      return remaining.trim() === '' ? [] : [{ type: 'text', value: remaining }];
    }
    case 'code':
    case 'inlineCode':
      return [node];
    default:
      if (node.children) node.children = node.children.flatMap((child) => rewrite(child, source));
      return [node];
  }
}

/** The app's dialect on top of GitHub Flavored Markdown: "==mark==" and "%%prefix%%". */
export function remarkAppDialect() {
  return (tree: MdNode, file: { value?: unknown }) => {
    const source = String(file.value ?? '');
    tree.children = (tree.children ?? []).flatMap((node) => rewrite(node, source));
  };
}
