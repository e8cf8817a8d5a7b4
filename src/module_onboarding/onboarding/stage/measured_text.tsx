import type { CSSProperties } from 'react';
import { TextWidthCache } from './text_width_cache.ts';

/** The font properties a text style gives its text, read from a box drawn in that style. */
function fontOf(box: HTMLElement): string {
  const s = getComputedStyle(box);
  return [s.fontStyle, s.fontWeight, s.fontSize, s.lineHeight, s.fontFamily, s.letterSpacing].join(
    ' ',
  );
}

/** The user's text size against the page's standard 16 px. */
function textScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

/** The width of the text on one line, left to right, in the style `className` gives. */
export function measureTextWidth(text: string, className: string): number {
  const probe = document.createElement('span');
  probe.className = className;
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre;direction:ltr';
  document.body.append(probe);
  try {
    const font = fontOf(probe);
    return TextWidthCache.shared.widthOf(text, font, textScale(), () => {
      probe.textContent = text;
      return probe.getBoundingClientRect().width;
    });
  } finally {
    probe.remove();
  }
}

/** A box exactly as wide as its text was measured, holding the text. */
export function MeasuredText({
  text,
  className,
  width,
  style,
}: {
  text: string;
  className: string;
  width: number;
  style?: CSSProperties;
}) {
  return (
    <div className={className} style={{ ...style, width }}>
      {text}
    </div>
  );
}
