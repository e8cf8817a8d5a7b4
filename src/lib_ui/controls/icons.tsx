/*
 * Draws SVG icons tinted to a colour: an arrow turned by CSS to face a direction, and a help mark
 * that is either a labelled button or a bare picture. Default colours are looked up on each
 * render, not once at module load.
 */
import { currentLocalizations } from '#l10n';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import styles from './icons.module.css';

export type ArrowDirection = 'up' | 'down' | 'left' | 'right';

/**
 * Zero is the unturned asset. CSS turns clockwise for positive angles, hence minus a quarter turn
 * for up.
 */
const directionAngle: Record<ArrowDirection, number> = {
  up: -Math.PI / 2,
  down: Math.PI / 2,
  left: Math.PI,
  right: 0,
};

const arrowAsset = 'packages/lib_ui/assets/icons/icon_arrow.svg';

export function ArrowIcon({
  direction,
  size,
  color = roleColor('textSecondary'),
  asset = arrowAsset,
  angle,
}: {
  direction: ArrowDirection;
  size?: number;
  color?: string;
  asset?: string;
  /** Radians; replaces the direction's angle. */
  angle?: number;
}) {
  // An explicit angle of 0 counts: with direction 'up' it gives 0, not -π/2.
  const turn = angle ?? directionAngle[direction];
  return (
    <span className={styles.rotated} data-angle={turn} style={{ transform: `rotate(${turn}rad)` }}>
      {SvgImage.asset(asset, { color, width: size, height: size })}
    </span>
  );
}

/** The help mark; without `onTap` it is only the picture, for a control that takes the tap. */
export function HelpIcon({
  onTap,
  size = 24,
  color,
}: {
  onTap?: () => void;
  size?: number;
  color: string;
}) {
  const picture = SvgImage.asset('packages/lib_ui/assets/icons/icon_help.svg', {
    color,
    width: size,
    height: size,
  });
  // The bare form avoids nesting one button inside another.
  if (onTap === undefined) {
    return (
      <span className={styles.tap} aria-hidden="true">
        {picture}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.tap}
      onClick={onTap}
      aria-label={currentLocalizations().commonHelpLabel}
    >
      {picture}
    </button>
  );
}
