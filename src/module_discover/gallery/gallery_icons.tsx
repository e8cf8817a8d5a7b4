/** The gallery button of the For You header: a grid of four rounded squares. */
export function GalleryIcon({ size = 24 }: { size?: number }) {
  // Strokes use `currentColor`, so the icon takes the text colour around it. It is hidden from
  // screen readers, so the control holding it needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="1.6">
        <rect x="3.5" y="3.5" width="7" height="7" rx="2" />
        <rect x="13.5" y="3.5" width="7" height="7" rx="2" />
        <rect x="3.5" y="13.5" width="7" height="7" rx="2" />
        <rect x="13.5" y="13.5" width="7" height="7" rx="2" />
      </g>
    </svg>
  );
}

/**
 * Drawn on a 32-unit grid, so at size 24 everything shrinks to three quarters. The
 * half-transparent disc keeps the triangle visible on bright pictures.
 */
export function VideoPlayIcon({ size = 32 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="15" fill="rgba(0,0,0,0.35)" />
      <path d="M13 10.5v11l9-5.5z" fill="currentColor" />
    </svg>
  );
}

/**
 * A picture frame with a diagonal stroke across it.
 */
export function NoComicsIcon({ size = 32 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round">
        <rect x="6" y="7" width="20" height="18" rx="4" />
        <path d="M6 20l6-5 5 4 3-2 6 4M9 10l14 12" />
      </g>
    </svg>
  );
}

export function RefreshIcon({ size = 24 }: { size?: number }) {
  // The arc runs 315 degrees clockwise around the centre, and the second subpath adds the
  // arrowhead at its open end.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}
