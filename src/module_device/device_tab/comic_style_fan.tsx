import styles from './comic_style_fan.module.css';
import { ComicStyleFanCard } from './comic_style_fan_card.tsx';
import type { ComicStyleCover } from './comic_style_rules.ts';

export interface ComicStyleFanProps {
  /** The styles in the fan, in order; the caller picks which. */
  styles: readonly ComicStyleCover[];
  /** Once the list has turned, the cards that come in only settle instead of springing. */
  turned: boolean;
}

/** The comic styles as a small fan of leaning cards. */
export function ComicStyleFan({ styles: shown, turned }: ComicStyleFanProps) {
  return (
    <div className={styles.fan} data-testid="comic-style-fan">
      {shown.map((style, index) => (
        <ComicStyleFanCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a turn brings every slot's new style in afresh
          key={`${index}:${style.styleKey}`}
          index={index}
          coverUrl={style.previewImageUrl}
          marked={turned}
        />
      ))}
    </div>
  );
}
