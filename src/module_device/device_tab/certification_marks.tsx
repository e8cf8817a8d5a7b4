import { roleColor, SvgImage } from '#lib_ui';
import { deviceTabIcon } from './device_tab_assets.ts';
import styles from './regulatory_blocks.module.css';

// The marks printed on the product, in their order, with each picture's side margin in its tile.
const marks = [
  ['certone.svg', 12],
  ['bluetooth_logo.svg', 8],
  ['ce.svg', 12],
  ['fcc_logo.svg', 12],
  ['lettre.svg', 12],
] as const;

/** The certification marks; the compact form outlines its tiles instead of filling them. */
export function CertificationMarks({ compact }: { compact: boolean }) {
  const inset = compact ? 1 : 0;
  return (
    <div className={compact ? styles.marksCompact : styles.marksCard} data-testid="cert-marks">
      {marks.map(([file, side]) => (
        <div
          key={file}
          className={compact ? styles.markTileOutlined : styles.markTile}
          style={{ padding: `${12 - inset}px ${side - inset}px` }}
          data-testid="cert-mark"
          data-picture={deviceTabIcon(file)}
        >
          {SvgImage.asset(deviceTabIcon(file), { height: 24, color: roleColor('textPrimary') })}
        </div>
      ))}
    </div>
  );
}
