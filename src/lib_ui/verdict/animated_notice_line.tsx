import { useEffect } from 'react';
import { SvgImage } from '../pictures/svg_image.tsx';
import textStyles from '../theme/app_text.module.css';
import styles from './animated_notice_line.module.css';

/**
 * A one-line success or failure notice: the icon pops in, then the characters come one after
 * another; a failure shakes once when it has come in. A new text (a new key) starts again.
 */
export function AnimatedNoticeLine({
  iconAsset,
  iconColor,
  text,
  textColor,
  hapticOnShow,
  shake,
  haptic,
}: {
  iconAsset: string;
  iconColor: string | null;
  text: string;
  textColor: string;
  hapticOnShow: boolean;
  shake: boolean;
  haptic(): void;
}) {
  useEffect(() => {
    if (hapticOnShow) haptic();
  }, [hapticOnShow, haptic]);
  const chars = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)];
  return (
    <div className={`${styles.line} ${shake ? styles.shake : ''}`} role="status" aria-label={text}>
      <span className={styles.icon} aria-hidden="true">
        {SvgImage.asset(iconAsset, {
          width: 16,
          height: 16,
          ...(iconColor ? { color: iconColor } : {}),
        })}
      </span>
      <span
        className={`${styles.text} ${textStyles.regular15}`}
        style={{ color: textColor }}
        aria-hidden="true"
      >
        {chars.map((c, j) => (
          // The icon's 200 ms first, then each character's 200 ms, 30 ms after the one before.
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a character's place is its identity
            key={j}
            className={styles.char}
            style={{ ['--delay' as string]: `${30 * j + 200}ms` }}
          >
            {c.segment}
          </span>
        ))}
      </span>
    </div>
  );
}
