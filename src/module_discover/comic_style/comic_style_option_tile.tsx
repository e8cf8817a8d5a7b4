import type { CSSProperties } from 'react';
import { SvgImage, useKitServices } from '#lib_ui';
import { comicStyleAsset } from './comic_style_assets.ts';
import styles from './comic_style_controls.module.css';
import { type OptionMarkPlace, optionMarkTiming } from './comic_style_rules.ts';

const overshoot = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The selection mark: a ring that turns into a filled dot with a check, and back. */
export function ComicStyleOptionTile({
  selected,
  place,
  testId,
}: {
  selected: boolean;
  place: OptionMarkPlace;
  testId?: string;
}) {
  const timing = optionMarkTiming(place, selected, useKitServices().disableAnimations());
  const run = (curve: string, delayMs = timing.delayMs): CSSProperties => ({
    transitionDuration: `${timing.durationMs}ms`,
    transitionDelay: `${delayMs}ms`,
    transitionTimingFunction: curve,
  });
  return (
    <span className={styles.mark} data-testid={testId} data-selected={selected} aria-hidden="true">
      {timing.onImage ? <span className={styles.backing} /> : null}
      <span
        className={styles.ring}
        data-on-image={timing.onImage}
        style={{ ...run(timing.curve), opacity: selected ? 0 : 1 }}
      />
      <span
        className={styles.fill}
        style={{
          ...run(selected ? overshoot : timing.curve),
          opacity: selected ? 1 : 0,
          transform: `scale(${selected ? 1 : 0.88})`,
        }}
      />
      <span
        className={styles.check}
        style={{
          // the check comes in over the last 65 % of the mark's way and leaves first
          ...run(timing.curve, selected ? timing.delayMs + timing.durationMs * 0.35 : 0),
          transitionDuration: `${timing.durationMs * (selected ? 0.65 : 0.5)}ms`,
          opacity: selected ? 1 : 0,
          transform: `scale(${selected ? 1 : 0.7})`,
        }}
      >
        {SvgImage.asset(comicStyleAsset('check.svg'), { width: 11.9205, height: 8.61429 })}
      </span>
    </span>
  );
}
