// The health page's pictures, of its data types and of its actions, drawn as lines in the colour
// of their text.

import type { ReactNode } from 'react';

/** The pictures a data type or an action can carry. */
export type HealthMetricIcon =
  | 'walkingFigure'
  | 'heartMonitor'
  | 'lineChart'
  | 'flame'
  | 'eye'
  | 'nightMoon'
  | 'sparkles'
  | 'bedtimeMoon'
  | 'healthShield'
  | 'warning'
  | 'error'
  | 'download'
  | 'refresh'
  | 'heart'
  | 'linkOff'
  | 'send'
  | 'sync'
  | 'info'
  | 'copy'
  | 'share';

/**
 * The record covers the whole union, so a name without a drawing, or a drawing without a name,
 * fails type checking. Coordinates lie in the 24 by 24 space that `HealthIcon` sets, and shapes
 * carry no stroke or fill of their own because they inherit both. Strokes reach 0.9 beyond their
 * path, so the eye, which begins at x 1.8, is inked from about 0.9; paths closer to the edge would
 * be clipped. Very short lines such as "v.5" become dots through the round caps. The elements are
 * created once and shared by every icon shown.
 */
const strokes: Record<HealthMetricIcon, ReactNode> = {
  walkingFigure: (
    <>
      <circle cx="13.5" cy="4" r="1.8" />
      <path d="M12.5 7.5 10 13l3 2.5 1 5.5" />
      <path d="M10 13l-2.5 7.5" />
      <path d="M12.5 7.5 8 9.5 6.5 13" />
      <path d="M12.5 7.5l2 3.5 3.5 1.5" />
    </>
  ),
  heartMonitor: (
    <>
      <rect x="2.5" y="4" width="19" height="16" rx="2.5" />
      <path d="M5.5 12.5h3l1.8-3.5 2.6 6.5 1.8-3h3.8" />
    </>
  ),
  lineChart: (
    <>
      <path d="M3.5 3.5v17h17" />
      <path d="M7 15.5l4-5 3 3 5.5-7" />
    </>
  ),
  flame: (
    <>
      <path d="M12 21c-3.9 0-6.5-2.7-6.5-6.2 0-3.1 2-5 3.4-6.9.9 1.4 1.8 2.2 2.6 2.5-.2-3.3 1.3-5.9 3.5-7.4.1 2.9 1.6 4.4 2.9 6.2 1 1.4 1.6 3.1 1.6 4.9 0 4.2-3.1 6.9-7.5 6.9z" />
      <path d="M12 21c-1.6 0-2.8-1.1-2.8-2.7 0-1.8 1.5-2.7 2.8-4.6 1.3 1.9 2.8 2.8 2.8 4.6 0 1.6-1.2 2.7-2.8 2.7z" />
    </>
  ),
  eye: (
    <>
      <path d="M1.8 12C4 7.6 7.7 5.2 12 5.2s8 2.4 10.2 6.8C20 16.4 16.3 18.8 12 18.8S4 16.4 1.8 12z" />
      <circle cx="12" cy="12" r="3.3" />
    </>
  ),
  nightMoon: (
    <>
      <path d="M13.5 4.2A8 8 0 1 0 20.2 15 6.6 6.6 0 0 1 13.5 4.2z" />
      <path d="M18 3v3M16.5 4.5h3" />
    </>
  ),
  sparkles: (
    <>
      <path d="M10 3.5l1.6 4.9 4.9 1.6-4.9 1.6L10 16.5l-1.6-4.9L3.5 10l4.9-1.6z" />
      <path d="M17.5 14l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z" />
    </>
  ),
  bedtimeMoon: <path d="M14.5 3.5a8.5 8.5 0 1 0 6 14.2A7.5 7.5 0 0 1 14.5 3.5z" />,
  healthShield: (
    <>
      <path d="M12 2.8l7.5 2.8v5.6c0 4.8-3.2 8.6-7.5 10-4.3-1.4-7.5-5.2-7.5-10V5.6z" />
      <path d="M12 8.5v6M9 11.5h6" />
    </>
  ),
  warning: (
    <>
      <path d="M12 3.5l9.5 16.5h-19z" />
      <path d="M12 10v4.5M12 17v.5" />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v5.5M12 16v.5" />
    </>
  ),
  download: <path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" />,
  refresh: <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.2h-4.2" />,
  heart: (
    <path d="M12 20s-7.5-4.6-7.5-10A4.5 4.5 0 0 1 12 7.2 4.5 4.5 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z" />
  ),
  linkOff: <path d="M9.5 7H7a5 5 0 0 0 0 10h2.5M14.5 7H17a5 5 0 0 1 1.6 9.7M8 12h3M4 4l16 16" />,
  send: <path d="M3.5 20.5 21 12 3.5 3.5 6 12zM6 12h7" />,
  sync: (
    <path d="M4.5 12a7.5 7.5 0 0 1 12.8-5.3L19.5 9M19.5 4.5V9H15M19.5 12a7.5 7.5 0 0 1-12.8 5.3L4.5 15M4.5 19.5V15H9" />
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5M12 8v.5" />
    </>
  ),
  copy: (
    <>
      <rect x="8.5" y="8.5" width="11" height="11" rx="2" />
      <path d="M15.5 8.5V6A1.5 1.5 0 0 0 14 4.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5" />
    </>
  ),
  share: (
    <>
      <circle cx="17.5" cy="5.5" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18.5" r="2.5" />
      <path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" />
    </>
  ),
};

/** One picture, `size` wide and high, stroked in the current text colour. */
export function HealthIcon({ icon, size }: { icon: HealthMetricIcon; size: number }) {
  // The view box stays 24 by 24 whatever the size, so the lines scale with the picture: the 1.8
  // stroke is 1.8 pixels wide at size 24 and 1.2 at size 16. Having no fill keeps closed outlines
  // such as the flame hollow. The picture is hidden from assistive technology, so whatever it
  // means must also be given as text beside it or as a label on its control. `data-icon` puts the
  // name into the markup, where the path data alone wouldn't tell which picture is shown.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={icon}
    >
      {strokes[icon]}
    </svg>
  );
}
