import { type CSSProperties, useCallback, useRef, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import styles from './comic_style_fan.module.css';
import { ComicStyleFanCard } from './comic_style_fan_card.tsx';
import {
  type ComicStyleCover,
  dropLeftFanEntry,
  type FanEntries,
  fanCardTiltTiming,
  fanRowWidth,
  mergeFanEntries,
  placeFanEntries,
} from './comic_style_rules.ts';

export interface ComicStyleFanProps {
  /** The styles in the fan, in order; the caller picks which. */
  styles: readonly ComicStyleCover[];
  /** The row in the middle of the width, else at its start. */
  centred?: boolean;
  /** Cards that leave glide one slot to the left while they fade. */
  shiftLeaving?: boolean;
}

/**
 * The comic styles as a small fan of leaning cards. A style gone from the list stays drawn,
 * fading out where it stood, until its card says its leave has ended.
 */
export function ComicStyleFan({
  styles: shown,
  centred = true,
  shiftLeaving = false,
}: ComicStyleFanProps) {
  const still = useKitServices().disableAnimations();
  const entries = useRef<FanEntries<ComicStyleCover>>({ displayed: [], leaving: new Map() });
  const [, redraw] = useState(0);
  // The merge only adds what the list changed, so drawing the same list twice changes nothing.
  entries.current = mergeFanEntries(entries.current, shown);
  const onRemoved = useCallback((styleKey: string) => {
    const next = dropLeftFanEntry(entries.current, styleKey);
    if (next === entries.current) return;
    entries.current = next;
    redraw((n) => n + 1);
  }, []);
  return (
    <div
      className={centred ? styles.fan : `${styles.fan} ${styles.start}`}
      data-testid="comic-style-fan"
    >
      <div className={styles.row} style={{ width: fanRowWidth(shown.length) }}>
        {placeFanEntries(entries.current, shown, shiftLeaving).map((place) => {
          const move = fanCardTiltTiming(place.slot, still);
          return (
            <div
              key={`comic-fan-${place.style.styleKey}`}
              className={styles.box}
              style={
                {
                  left: place.left,
                  transitionDelay: `${move.delayMs}ms`,
                  transitionDuration: `${move.durationMs}ms`,
                } as CSSProperties
              }
            >
              <ComicStyleFanCard
                index={place.slot}
                coverUrl={place.style.previewImageUrl}
                leaving={place.leaving}
                onRemoved={() => onRemoved(place.style.styleKey)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
