/** The parts of a Markdown syntax tree the app's own syntaxes touch. */
interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
  data?: { hName?: string };
}

const delimited = /==(.+?)==|%%(.+?)%%/g;
const hasDelimited = /==(.+?)==|%%(.+?)%%/;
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

function rewrite(node: MdNode): MdNode[] {
  switch (node.type) {
    case 'text':
      return node.value && hasDelimited.test(node.value) ? splitDelimited(node.value) : [node];
    // "~~" is not strikethrough in this app: the text stays as written.
    case 'delete':
      return [
        { type: 'text', value: '~~' },
        ...(node.children ?? []).flatMap(rewrite),
        { type: 'text', value: '~~' },
      ];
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
      if (node.children) node.children = node.children.flatMap(rewrite);
      return [node];
  }
}

/** The app's dialect on top of GitHub Flavored Markdown: "==mark==" and "%%prefix%%". */
export function remarkAppDialect() {
  return (tree: MdNode) => {
    tree.children = (tree.children ?? []).flatMap(rewrite);
  };
}
