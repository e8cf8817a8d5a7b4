// The detail page's own pictures, drawn as vectors in the current text colour.

type IconProps = { size?: number };

/**
 * The fixed viewBox makes the strokes scale with the size: 1.8 thick at 24, 3.6 at 48. Being
 * aria-hidden, the icon gives its button no name, so the button needs its own label.
 */
export function CloseIcon({ size = 24 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6 6 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The arrow's tip at (12, 15) is a real corner, so the line join is rounded as well as the ends.
 */
export function DownloadIcon({ size = 24 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19h14"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The outline is drawn in both states and only the fill changes, so toggling does not alter the
 * heart's outer size.
 */
export function HeartIcon({ size = 20, filled }: IconProps & { filled: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M10 16.5s-6.5-3.8-6.5-8.3A3.6 3.6 0 0 1 10 6a3.6 3.6 0 0 1 6.5 2.2c0 4.5-6.5 8.3-6.5 8.3z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Two closed shapes, the hand and a cuff 3.5 wide and 7.5 high, meet at x = 7 and fill together.
 */
export function ThumbDownIcon({ size = 20, filled }: IconProps & { filled: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M7 11.5V4h7.2c.7 0 1.3.5 1.4 1.2l.9 5c.2.8-.5 1.6-1.3 1.6H11l.6 3c.2.9-.5 1.7-1.4 1.7L7 11.5zM3.5 4H7v7.5H3.5z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}
