import { useId } from 'react';
import { cssColor } from '../theme/app_colors.ts';
import styles from './blending_divider.module.css';

/** An sRGB colour as 0xAARRGGBB. */
type Argb = number;

function channel(color: Argb, shift: number): number {
  return ((color >>> shift) & 0xff) / 255;
}

/**
 * The 4 × 5 colour matrix that darkens each channel behind by the complement of the colour's
 * (on the 0 to 1 scale the filter works in): white leaves the backdrop alone, black blackens it.
 * The colour's opacity plays no part.
 */
export function blendingDividerMatrix(color: Argb): number[] {
  const [r, g, b] = [16, 8, 0].map((shift) => channel(color, shift) - 1) as [
    number,
    number,
    number,
  ];
  return [1, 0, 0, 0, r, 0, 1, 0, 0, g, 0, 0, 1, 0, b, 0, 0, 0, 1, 0];
}

/**
 * A one-unit horizontal line: painted in `color`, or with `blend` made by darkening what lies
 * behind it by the colour's complement.
 */
export function BlendingDivider({ color, blend = false }: { color: Argb; blend?: boolean }) {
  const id = `blend-divider-${useId().replace(/:/g, '')}`;
  if (!blend) {
    return <hr className={styles.divider} style={{ background: cssColor(color) }} />;
  }
  return (
    <>
      <svg className={styles.filter} aria-hidden focusable="false">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={blendingDividerMatrix(color).join(' ')} />
        </filter>
      </svg>
      <hr
        className={styles.divider}
        data-blend
        style={{ backdropFilter: `url(#${id})`, WebkitBackdropFilter: `url(#${id})` }}
      />
    </>
  );
}
