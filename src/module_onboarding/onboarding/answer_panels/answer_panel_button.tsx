/*
 * Draws an answer card's button in one of three styles and, when it has an action, wraps it in
 * TapScale to make it tappable.
 */
import { textStyles } from '#lib_ui';
import styles from './answer_panels.module.css';
import { LoadingDots } from './loading_dots.tsx';
import { TapScale } from './tap_scale.tsx';

export type AnswerButtonStyle = 'filled' | 'outlined' | 'plain';

/** A full-width button of an answer card; without onTap it is shown plainly and inert. */
export function AnswerPanelButton({
  label,
  style,
  onTap,
  loading = false,
}: {
  label: string;
  style: AnswerButtonStyle;
  onTap?: () => void;
  loading?: boolean;
}) {
  const box = (
    <div
      className={`${styles.button} ${styles[style]} ${textStyles.regular15}`}
      aria-disabled={onTap ? undefined : true}
    >
      {loading ? <LoadingDots /> : label}
    </div>
  );
  // Loading swaps the label for dots but does not block taps; only a missing onTap does.
  if (!onTap) return box;
  return (
    <TapScale onTap={onTap} label={label}>
      {box}
    </TapScale>
  );
}
