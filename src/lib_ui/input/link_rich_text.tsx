/*
 * Cuts a paragraph into plain text and link pieces and renders them in order. The ranges come from
 * `findLinkRanges` sorted and without overlap, so one cursor, `at`, is enough to pick up the plain
 * text between them. A link is a button when there is a tap handler and a plain span when there is
 * none.
 */
import type { CSSProperties } from 'react';
import { appHeadingFontWeight } from '../theme/app_text_theme.ts';
import { findLinkRanges } from './link_ranges.ts';
import styles from './link_rich_text.module.css';

/** A paragraph in which the given phrases become (tappable) links. */
export function LinkRichText({
  text,
  links,
  className,
  style,
  linkStyles,
  textAlign,
  maxLines,
  onLinkTap,
  customUnderline,
}: {
  text: string;
  links: readonly string[];
  className?: string;
  style?: CSSProperties;
  /**
   * Looked up by the phrase's place in `links`, not by order in the text; a link without an entry
   * gets the heading weight.
   */
  linkStyles?: readonly CSSProperties[];
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  /**
   * `start` and `end` are offsets into `text`, with `end` exclusive.
   */
  onLinkTap?: (index: number, linkText: string, start: number, end: number) => void;
  customUnderline?: number;
}) {
  const paragraph: CSSProperties = {
    ...style,
    textAlign,
    ...(maxLines ? { WebkitLineClamp: maxLines } : {}),
  };
  const ranges = findLinkRanges(text, links);
  const cls = `${styles.paragraph} ${maxLines ? styles.clamped : ''} ${className ?? ''}`;
  if (ranges.length === 0) {
    return (
      <p className={cls} style={paragraph}>
        {text}
      </p>
    );
  }
  const parts: React.ReactNode[] = [];
  let at = 0;
  for (const r of ranges) {
    // Touching links leave no gap: ranges 9 to 14 and 14 to 21 push nothing between them.
    if (r.start > at) parts.push(text.slice(at, r.start));
    const piece = text.slice(r.start, r.end);
    const own = linkStyles?.[r.index] ?? { fontWeight: appHeadingFontWeight() };
    // For a link styled as underlined, an inset shadow stands in for the text decoration, in the
    // decoration's colour or else the link's own.
    const underline =
      customUnderline !== undefined && own.textDecorationLine === 'underline'
        ? {
            textDecorationLine: 'none',
            boxShadow: `inset 0 -0.5px 0 ${String(own.textDecorationColor ?? own.color ?? 'currentColor')}`,
          }
        : {};
    // `underline` is spread last so that its `none` overrides the link's own decoration; otherwise
    // both lines would show.
    const spanStyle: CSSProperties = { ...own, ...underline };
    parts.push(
      onLinkTap ? (
        <button
          type="button"
          key={r.start}
          className={styles.link}
          style={spanStyle}
          data-link-index={r.index}
          onClick={() => onLinkTap(r.index, piece, r.start, r.end)}
        >
          {piece}
        </button>
      ) : (
        <span key={r.start} style={spanStyle} data-link-index={r.index}>
          {piece}
        </span>
      ),
    );
    at = r.end;
  }
  // Adds the plain text after the last link, if there is some.
  if (at < text.length) parts.push(text.slice(at));
  return (
    <p className={cls} style={paragraph}>
      {parts}
    </p>
  );
}
