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

const pairMarkers = [
  { marker: '==', tag: 'mark' },
  { marker: '%%', tag: 'prefix' },
] as const;

const text = (value: string): MdNode[] => (value === '' ? [] : [{ type: 'text', value }]);

/** The last place in `value` where `marker` may open a pair that closes in a later sibling. */
function openerAt(value: string, marker: string, nextIsNode: boolean): number {
  for (let at = value.lastIndexOf(marker); at !== -1; at = value.lastIndexOf(marker, at - 1)) {
    const after = value[at + 2];
    if (after === undefined ? nextIsNode : !/\s/.test(after) && after !== marker[0]) return at;
    if (at === 0) break;
  }
  return -1;
}

/** The first place in `value` where `marker` may close a pair opened in an earlier sibling. */
function closerAt(value: string, marker: string, previousIsNode: boolean): number {
  for (let at = value.indexOf(marker); at !== -1; at = value.indexOf(marker, at + 1)) {
    const before = value[at - 1];
    if (before === undefined ? previousIsNode : !/\s/.test(before) && before !== marker[0]) {
      return at;
    }
  }
  return -1;
}

/**
 * Pairs whose content holds other inline elements ("==**key** point==") span several siblings:
 * the opening marks end one text node and the closing ones begin a later one.
 */
function pairAcrossSiblings(nodes: MdNode[], marker: string, tag: string): MdNode[] {
  const done: MdNode[] = [];
  let rest = nodes;
  let i = 0;
  while (i < rest.length) {
    const opening = rest[i]!;
    const open =
      opening.type === 'text' && opening.value
        ? openerAt(opening.value, marker, i + 1 < rest.length)
        : -1;
    let close = -1;
    let j = i + 1;
    for (; open !== -1 && j < rest.length; j++) {
      const closing = rest[j]!;
      if (closing.type !== 'text' || !closing.value) continue;
      close = closerAt(closing.value, marker, j > i + 1);
      if (close !== -1) break;
    }
    if (close === -1) {
      i++;
      continue;
    }
    const openingValue = opening.value ?? '';
    const closingValue = rest[j]!.value ?? '';
    done.push(...rest.slice(0, i), ...text(openingValue.slice(0, open)), {
      type: tag,
      data: { hName: tag },
      children: [
        ...text(openingValue.slice(open + 2)),
        ...rest.slice(i + 1, j),
        ...text(closingValue.slice(0, close)),
      ],
    });
    // what follows the closing marks may open the next pair
    rest = [...text(closingValue.slice(close + 2)), ...rest.slice(j + 1)];
    i = 0;
  }
  return [...done, ...rest];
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
      if (node.children) {
        let children = node.children.flatMap((child) => rewrite(child, source));
        for (const { marker, tag } of pairMarkers) {
          children = pairAcrossSiblings(children, marker, tag);
        }
        node.children = children;
      }
      return [node];
  }
}

/**
 * A soft line break inside text stays a line break: each one becomes a break of its own, so
 * list items, headings and cells break where the text does, as paragraphs do.
 */
function keepSoftBreaks(node: MdNode): MdNode[] {
  if (node.type === 'text' && node.value?.includes('\n')) {
    return node.value
      .split('\n')
      .flatMap((line, i): MdNode[] => [...(i > 0 ? [{ type: 'break' }] : []), ...text(line)]);
  }
  if (node.children) node.children = node.children.flatMap(keepSoftBreaks);
  return [node];
}

/** The app's dialect on top of GitHub Flavored Markdown: "==mark==" and "%%prefix%%". */
export function remarkAppDialect() {
  return (tree: MdNode, file: { value?: unknown }) => {
    const source = String(file.value ?? '');
    tree.children = (tree.children ?? [])
      .flatMap((node) => rewrite(node, source))
      .flatMap(keepSoftBreaks);
  };
}
