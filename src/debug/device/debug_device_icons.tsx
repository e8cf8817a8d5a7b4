// Material icons check, warning and chevron_right (Apache License 2.0).

function Icon({ size, path }: { size: number; path: string }) {
  // The shape takes its colour from the surrounding text through currentColor and scales from a
  // 24-unit view box to the given size; aria-hidden keeps it from screen readers.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

export function CheckIcon() {
  return <Icon size={12} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

export function WarningIcon() {
  return <Icon size={20} path="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />;
}

export function ChevronIcon() {
  return <Icon size={20} path="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />;
}
