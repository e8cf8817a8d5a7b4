import type { CSSProperties } from 'react';
import styles from './keyword_highlight_text.module.css';
import { keywordSpans } from './keyword_spans.ts';

export interface KeywordHighlightTextProps {
  text: string;
  keywords: readonly string[];
  /** The base style of the whole text. */
  className?: string;
  /** The style of each keyword's spans, by the keyword's index; without one, the base in bold. */
  highlightClassNames?: readonly (string | undefined)[];
  /** The bold of spans without their own style is the kit's lighter one. */
  lighterWeight?: boolean;
  maxLines?: number;
  /** Makes every span a tap target; told the tapped keyword's index. */
  onTap?: (keyword: number) => void;
  /** Underlines tappable spans with this thickness. */
  underlineThickness?: number;
}

/** A text whose keywords stand out, each occurrence as its own span. */
export function KeywordHighlightText({
  text,
  keywords,
  className,
  highlightClassNames = [],
  lighterWeight = false,
  maxLines,
  onTap,
  underlineThickness,
}: KeywordHighlightTextProps) {
  const clamp: CSSProperties | undefined =
    maxLines === undefined ? undefined : { WebkitLineClamp: maxLines };
  const boxClass = [className, maxLines === undefined ? '' : styles.clamped]
    .filter(Boolean)
    .join(' ');
  const spans = keywordSpans(text, keywords);
  return (
    <span className={boxClass} style={clamp} data-testid="keyword-highlight-text">
      {spans.map((span, i) => {
        if (span.keyword === null) return span.text;
        const own = highlightClassNames[span.keyword];
        const spanClass = own ?? (lighterWeight ? styles.lighter : styles.bold);
        const key = `${i}:${span.keyword}`;
        if (!onTap) {
          return (
            <span key={key} className={spanClass} data-keyword={span.keyword}>
              {span.text}
            </span>
          );
        }
        const index = span.keyword;
        return (
          <button
            key={key}
            type="button"
            className={`${styles.tap} ${spanClass}`}
            style={
              underlineThickness === undefined
                ? undefined
                : { textDecorationLine: 'underline', textDecorationThickness: underlineThickness }
            }
            data-keyword={index}
            onClick={() => onTap(index)}
          >
            {span.text}
          </button>
        );
      })}
    </span>
  );
}
