import type { MouseEvent, ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { useKitServices } from '../kit_context.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import text from '../theme/app_text.module.css';
import styles from './app_markdown_view.module.css';
import { linkTargetOf } from './markdown_addresses.ts';
import { cleanUpMarkdown } from './markdown_clean_up.ts';
import { MarkdownImage } from './markdown_image.tsx';
import { buildMarkdownStyleSheet } from './markdown_style.ts';
import { remarkAppDialect } from './markdown_syntax.ts';
import type { AppMarkdownViewProps } from './markdown_view_props.ts';
import { onMarkdownLinkTap } from './on_markdown_link_tap.ts';

function plainText(children: ReactNode): string {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainText).join('');
  if (children && typeof children === 'object' && 'props' in children) {
    return plainText((children.props as { children?: ReactNode }).children);
  }
  return '';
}

// Addresses of schemes the view follows pass as written; all others are emptied.
function keptUrl(url: string): string {
  return linkTargetOf(url).kind === 'ignored' ? '' : url;
}

const headingClasses: Record<string, string | undefined> = {
  h1: text.heading32,
  h2: text.heading24,
  h3: text.heading18,
  h4: text.medium16,
};

// What a warm-up parses: every syntax an answer commonly carries, the app's own ones too.
const warmUpText = [
  '# Title',
  '**Bold**, *emphasis*, `code`, ==mark==, %%prefix%% and a [link](https://example.com).',
  '- one\n- two\n\n1. first\n2. second',
  '> quoted',
  '| a | b |\n|---|---|\n| 1 | 2 |',
].join('\n\n');

/**
 * Parses and converts a sample text a few times without drawing it. The parser's first runs
 * are several times slower than later ones (the engine has yet to learn its code), so a view
 * drawn after a warm-up parses at the later pace.
 */
export function warmUpParser(): void {
  for (let run = 0; run < 4; run++) {
    Markdown({
      children: cleanUpMarkdown(warmUpText),
      remarkPlugins: [remarkGfm, remarkAppDialect],
      urlTransform: keptUrl,
    });
  }
}

/** The Markdown parser and its drawing: fetched with the first view that shows Markdown. */
export default function MarkdownRenderer({
  data,
  fitContent = true,
  styleSheet,
  previewImageOnTap = false,
  imagePadding,
  imageMaxWidth,
  showImageBorder = false,
  builders = {},
  onTapLink,
}: AppMarkdownViewProps) {
  const links = useKitServices().markdownLinks;
  const sheet = styleSheet ?? buildMarkdownStyleSheet();
  const imageOptions = { previewImageOnTap, imagePadding, imageMaxWidth, showImageBorder };
  const heading =
    (tag: 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6') =>
    ({ children }: { children?: ReactNode }) => {
      const Tag = tag;
      return <Tag className={headingClasses[tag]}>{children}</Tag>;
    };
  const components = {
    a: ({ href, children }) => (
      <a
        href={linkTargetOf(href).kind === 'ignored' ? undefined : href}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          if (onTapLink === undefined) onMarkdownLinkTap(plainText(children), href, links);
          else if (href !== undefined && linkTargetOf(href).kind !== 'ignored') {
            onTapLink(href, plainText(children));
          }
        }}
      >
        {children}
      </a>
    ),
    img: ({ src, alt, width, height }) => (
      <MarkdownImage
        src={typeof src === 'string' ? src : undefined}
        alt={alt}
        width={width}
        height={height}
        options={imageOptions}
      />
    ),
    h1: heading('h1'),
    h2: heading('h2'),
    h3: heading('h3'),
    h4: heading('h4'),
    h5: heading('h5'),
    h6: heading('h6'),
    // a code block sits on its background with continuous corners
    pre: ({ children }: { children?: ReactNode }) => (
      <SmoothBox radius={8} fill="var(--md-code-bg)" className={styles.codeBlock}>
        <pre>{children}</pre>
      </SmoothBox>
    ),
    mark: ({ children }: { children?: ReactNode }) => <mark>{children}</mark>,
    // Without a builder a prefix is plain text: "prefix" is no HTML element.
    prefix: ({ children }: { children?: ReactNode }) => <span>{children}</span>,
    ...Object.fromEntries(
      Object.entries(builders).map(([tag, builder]) => [
        tag,
        ({ children }: { children?: ReactNode }) => builder.build(children),
      ]),
    ),
  } as Components;
  return (
    <div
      className={`${styles.body} ${fitContent ? styles.fit : ''}`}
      style={sheet.style}
      data-testid="markdown-view"
    >
      <Markdown
        remarkPlugins={[remarkGfm, remarkAppDialect]}
        components={components}
        urlTransform={keptUrl}
      >
        {cleanUpMarkdown(data)}
      </Markdown>
    </div>
  );
}
