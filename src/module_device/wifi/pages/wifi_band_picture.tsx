import { cssBorderRadius, smoothBorderRadius } from '#lib_ui';
import styles from './wifi_band_help_sheet.module.css';

/**
 * The bands side by side: 2.4 GHz with wide, slow waves that reach far, 5 GHz with tight, fast
 * ones that stay close. Drawn here; it keeps its proportions at any width.
 */
export function WifiBandPicture() {
  const wave = (x: number, radii: readonly number[], colour: string) =>
    radii.map((r) => (
      <path
        key={r}
        d={`M ${x - r * 0.7} ${130 - r * 0.7} A ${r} ${r} 0 0 1 ${x + r * 0.7} ${130 - r * 0.7}`}
        fill="none"
        stroke={colour}
        strokeWidth="6"
        strokeLinecap="round"
      />
    ));
  return (
    <svg
      className={styles.helpPicture}
      viewBox="0 0 320 180"
      role="img"
      aria-hidden="true"
      data-testid="wifi-band-picture"
      style={{ borderRadius: cssBorderRadius(smoothBorderRadius(16)) }}
    >
      <rect width="320" height="180" fill="var(--app-surface)" />
      {wave(85, [24, 48, 72, 96], 'var(--app-info)')}
      {wave(235, [16, 30, 44], 'var(--app-primary)')}
      <circle cx="85" cy="130" r="7" fill="var(--app-info)" />
      <circle cx="235" cy="130" r="7" fill="var(--app-primary)" />
      <text x="85" y="165" textAnchor="middle" fontSize="15" fill="var(--app-text-primary)">
        2.4 GHz
      </text>
      <text x="235" y="165" textAnchor="middle" fontSize="15" fill="var(--app-text-primary)">
        5 GHz
      </text>
    </svg>
  );
}
