// The timeline's own pictures, drawn as vectors in the current text colour.

type IconProps = { size?: number };

/**
 * The drawing uses fixed 20-unit coordinates, so `size` scales the shape and its stroke together.
 * It is hidden from assistive technology, so a button holding nothing else needs its own label.
 */
export function ShareIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M10 2.5v10M6.2 6.2 10 2.5l3.8 3.7M4.5 10.5v5.2c0 .6.5 1 1 1h9c.6 0 1-.4 1-1v-5.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Dots of radius 1.5 stand 5 units apart, which leaves 2 units clear between neighbours.
 */
export function MoreIcon({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      {[5, 10, 15].map((x) => (
        <circle key={x} cx={x} cy={10} r={1.5} fill="currentColor" />
      ))}
    </svg>
  );
}

/**
 * A filled shape rather than an outline, with small curves rounding the triangle's corners.
 */
export function PlayMark({ size = 20 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M6.5 4.2v11.6c0 .5.5.8 1 .5l9-5.8c.4-.3.4-.8 0-1L7.5 3.7c-.5-.3-1 0-1 .5z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The veil and play mark over a video's picture. */
export function VideoVeil({ className }: { className?: string }) {
  // The veil's look and placement come wholly from the caller's class; the mark inside keeps its
  // default size of 20.
  return (
    <span className={className}>
      <PlayMark />
    </span>
  );
}

/**
 * One path holds three strokes: a bar at y = 5, a shaft from 19 up to 9, and the arrow head
 * meeting the shaft at 9.
 */
export function BackToTopIcon({ size = 24 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 5h12M12 19V9M7.5 13.5 12 9l4.5 4.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The group's collapse mark: a chevron pointing up. */
export function GroupCollapseIcon({ size = 16 }: IconProps) {
  // The tip is at y = 6 and both ends at y = 10; since y grows downwards, the chevron points up.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M4 10l4-4 4 4"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A ring with a dash from x = 8 to 16, centred on 12.
 */
export function EndOfTimelineIcon({ size = 24 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M8 12h8" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Both tables below are records over this union, so a new kind doesn't type-check until it has a
 * path and a tint.
 */
export type ReportKind = 'dietary' | 'health' | 'recap' | 'kadro' | 'kadroTravel';

/**
 * Outlines in the 64-unit coordinates of ReportIcon; they are stroked and not filled, so open
 * subpaths are fine.
 */
const reportPaths: Record<ReportKind, string> = {
  dietary: 'M20 44c0-10 5-18 12-18s12 8 12 18M18 44h28M32 20v6',
  health: 'M32 46s-14-8-14-18a8 8 0 0 1 14-5 8 8 0 0 1 14 5c0 10-14 18-14 18z',
  recap: 'M20 22h24v24H20zM20 30h24M26 18v6M38 18v6',
  kadro: 'M18 24h28v20H18zM26 24l3-5h6l3 5M32 40a6 6 0 1 0 0-12 6 6 0 0 0 0 12z',
  kadroTravel: 'M18 40l28-14-10 20-4-8-8 2zM32 38l4 8',
};

const reportTints: Record<ReportKind, string> = {
  dietary: '#f2a65a',
  health: '#e5626b',
  recap: '#6b8cf2',
  kadro: '#8f6bf2',
  kadroTravel: '#3fb28c',
};

/**
 * One tint serves twice: at 16 % opacity for the rounded plate and at full strength for the
 * outline, so the picture ignores the surrounding text colour.
 */
export function ReportIcon({ kind }: { kind: ReportKind }) {
  return (
    <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden="true">
      <rect width="64" height="64" rx="16" fill={reportTints[kind]} opacity="0.16" />
      <path
        d={reportPaths[kind]}
        fill="none"
        stroke={reportTints[kind]}
        strokeWidth="2.5"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Later shapes cover earlier ones, so the white triangle must come after the body it sits on.
 */
export function VlogPicture() {
  return (
    <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden="true">
      <rect x="6" y="12" width="28" height="24" rx="6" fill="#6b8cf2" />
      <path d="M34 21l8-5v16l-8-5z" fill="#8f6bf2" />
      <path d="M17 19v10l8-5z" fill="#fff" />
    </svg>
  );
}

/**
 * Four bars of lengths 2, 6, 9 and 4, all centred on y = 6.
 */
export function AudioMark({ size = 12 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path
        d="M2 5v2M4.5 3v6M7 1.5v9M9.5 4v4"
        stroke="currentColor"
        strokeWidth="1.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * With half its stroke added, the ring reaches 4.6 units from the centre, inside the 6 available.
 */
export function MomentPlaceholderMark({ size = 12 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <circle cx="6" cy="6" r="4" fill="none" stroke="currentColor" strokeWidth="1.2" />
    </svg>
  );
}
