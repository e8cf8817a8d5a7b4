// The discover detail and share pages' own pictures, drawn as vectors in the current text colour.

type IconProps = { size?: number };

/**
 * Spread onto the outline shapes of the icons below. Without fill "none" SVG would paint closed
 * shapes such as the circles solid, and currentColor lets an icon follow the CSS text colour of
 * its button.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function DeleteIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 7h16M10 4h4M6.5 7l.9 12a2 2 0 0 0 2 1.8h5.2a2 2 0 0 0 2-1.8l.9-12" {...stroke} />
      <path d="M10 11v6M14 11v6" {...stroke} />
    </svg>
  );
}

export function CheckCircleIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M8 12.2l2.7 2.7L16.2 9.4" {...stroke} />
    </svg>
  );
}

/**
 * The dot of the exclamation mark is a line only 0.1 long: the round caps of the shared stroke
 * widen it to a visible point.
 */
export function ErrorOutlineIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M12 7.5v5.5M12 16.4v.1" {...stroke} />
    </svg>
  );
}

export function CaptionIcon({ size = 24 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="3" {...stroke} />
      <path d="M7 12h6M7 15.5h10" {...stroke} />
    </svg>
  );
}

export function ArrowDownIcon({ size = 14 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M6 13l6 6 6-6" {...stroke} />
    </svg>
  );
}

/** The product's word mark, as small as a card's foot. */
export function QuarnLogo({ height = 8 }: { height?: number }) {
  // Only the height is set; the 60 by 12 view box gives the ratio, so a height of 8 makes the mark
  // 40 wide. Unlike the icons it carries meaning by itself, hence the img role and label instead
  // of aria-hidden.
  return (
    <svg height={height} viewBox="0 0 60 12" aria-label="Quarn" role="img">
      <text
        x="30"
        y="10.5"
        textAnchor="middle"
        fontSize="12"
        fontWeight="700"
        letterSpacing="2"
        fill="currentColor"
      >
        QUARN
      </text>
    </svg>
  );
}
