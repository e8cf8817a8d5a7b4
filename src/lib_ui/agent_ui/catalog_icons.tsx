/** Outline pictures of the catalogue's icon names, drawn in the current text colour. */
const paths: Record<string, string> = {
  favorite: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z',
  place:
    'M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 20c1.5-4 4.5-6 8-6s6.5 2 8 6',
  visibility: 'M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  share:
    'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  schedule: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3.5 2',
  mic: 'M12 14a3 3 0 0 0 3-3V6a3 3 0 0 0-6 0v5a3 3 0 0 0 3 3zM6 11a6 6 0 0 0 12 0M12 17v4',
  photo: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  bolt: 'M13 2L5 14h6l-1 8 8-12h-6z',
  moreHoriz: 'M6 12h.01M12 12h.01M18 12h.01',
  label: 'M3 6h12l6 6-6 6H3z',
  trendingUp: 'M3 17l6-6 4 4 8-8M15 7h6v6',
  trendingDown: 'M3 7l6 6 4-4 8 8M15 17h6v-6',
  trendingFlat: 'M3 12h16M15 8l4 4-4 4',
  chevronRight: 'M9 6l6 6-6 6',
  chevronDown: 'M6 9l6 6 6-6',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.5',
  checkCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l3 3 5-6',
  error: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v6M12 16.5v.5',
  image: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4',
  minus: 'M6 12h12',
  plus: 'M12 6v12M6 12h12',
};

/**
 * Only listIconName reads these; CatalogIcon looks its name up in paths directly. An alias wins
 * over a drawing of the same name: image is a key of paths too, yet a list icon called image
 * becomes photo.
 */
const aliases: Record<string, string> = {
  locationOn: 'place',
  time: 'schedule',
  image: 'photo',
};

/** The picture an agent's icon name stands for; unknown names get the label outline. */
export function listIconName(name: string): string {
  // One step only: the target of an alias is not looked up again, so it must itself be a key of
  // paths. time becomes schedule, star stays star.
  const known = aliases[name] ?? name;
  // The names listed below have drawings but are withheld here: info gives label, though
  // CatalogIcon draws info when asked for it directly. A new entry in paths is open to this
  // function unless its name is added to the list.
  return known in paths &&
    ![
      'trendingUp',
      'trendingDown',
      'trendingFlat',
      'chevronRight',
      'chevronDown',
      'info',
      'checkCircle',
      'error',
      'minus',
      'plus',
    ].includes(known)
    ? known
    : 'label';
}

/**
 * Expects a key of paths. locationOn passed straight in would draw the label outline, while
 * data-icon would still say locationOn.
 */
export function CatalogIcon({
  name,
  size,
  color,
  filled = false,
}: {
  name: string;
  size: number;
  /**
   * Set as the style's color, which the path's currentColor stroke and fill then pick up.
   */
  color: string;
  filled?: boolean;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-icon={name}
      aria-hidden="true"
      style={{ color, flex: 'none' }}
    >
      <path
        d={paths[name] ?? paths.label}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
