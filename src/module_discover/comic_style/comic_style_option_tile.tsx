import { animate } from 'motion';
import { useEffect, useRef, useState } from 'react';
import { SvgImage, useKitServices } from '#lib_ui';
import { comicStyleAsset } from './comic_style_assets.ts';
import styles from './comic_style_controls.module.css';
import { optionMarkLayers } from './comic_style_rules.ts';

/**
 * The selection mark: a ring that turns into a filled dot with a check, and back. Its way t runs
 * towards the selection from wherever it stands, so a quick second tap turns it back mid-way.
 */
export function ComicStyleOptionTile({
  selected,
  onImage,
  duration,
  curve,
  testId,
}: {
  selected: boolean;
  /** The mark lies on a picture: a dark backing and a white ring. */
  onImage: boolean;
  /** Milliseconds. */
  duration: number;
  curve: (u: number) => number;
  testId?: string;
}) {
  const still = useKitServices().disableAnimations();
  const [t, setT] = useState(selected ? 1 : 0);
  const at = useRef(t);
  useEffect(() => {
    const target = selected ? 1 : 0;
    const ms = still ? 0 : duration;
    const set = (value: number) => {
      at.current = value;
      setT(value);
    };
    if (ms === 0 || at.current === target) {
      set(target);
      return;
    }
    const run = animate(at.current, target, { duration: ms / 1000, ease: curve, onUpdate: set });
    return () => run.stop();
  }, [selected, duration, curve, still]);
  const layers = optionMarkLayers(t, selected);
  return (
    <span className={styles.mark} data-testid={testId} data-selected={selected} aria-hidden="true">
      {onImage ? <span className={styles.backing} /> : null}
      <span
        className={styles.ring}
        data-on-image={onImage}
        style={{ opacity: layers.ringOpacity }}
      />
      <span
        className={styles.fill}
        style={{ opacity: layers.fillOpacity, transform: `scale(${layers.fillScale})` }}
      />
      <span
        className={styles.check}
        style={{ opacity: layers.checkOpacity, transform: `scale(${layers.checkScale})` }}
      >
        {SvgImage.asset(comicStyleAsset('check.svg'), { width: 11.9205, height: 8.61429 })}
      </span>
    </span>
  );
}
