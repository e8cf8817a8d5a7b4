import type { Nodes } from 'mdast';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import { unified } from 'unified';

const parser = unified().use(remarkParse).use(remarkGfm);

// The nodes that render as "a" or "img"; a reference only becomes one when it is defined, and
// inline HTML stays raw text.
const linkOrImage = new Set(['link', 'image', 'linkReference', 'imageReference']);

function holdsLinkOrImage(node: Nodes): boolean {
  if (linkOrImage.has(node.type)) return true;
  return 'children' in node && node.children.some((child) => holdsLinkOrImage(child as Nodes));
}

/**
 * Whether the text, read as GitHub-flavoured Markdown, holds a link or an image anywhere,
 * bare web and e-mail addresses included.
 */
export function containsLinkOrImage(text: string): boolean {
  return holdsLinkOrImage(parser.runSync(parser.parse(text)) as Nodes);
}
