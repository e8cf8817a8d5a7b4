/*
 * Draws one square of the fan as nested layers: a fade, a spring or settle, the tilt, and the
 * framed cover inside. The index alone gives the angle and, with the kit's animation switch, the
 * tilt's timing. The theme decides only the frame's colour.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { AppCachedImage, roleColor, SmoothBox, useAppTheme, useKitServices } from '#lib_ui';
import styles from './comic_style_fan.module.css';
import { fanCardMs, fanCardTiltDegrees, fanCardTiltTiming } from './comic_style_rules.ts';

export interface ComicStyleFanCardProps {
  index: number;
  coverUrl: string;
  /** A card the fan hands on from a turn: it only settles, instead of springing in. */
  marked: boolean;
}

/**
 * Outer edge in pixels, frame included. The 4 px border takes 8 px off both dimensions, so the
 * cover is 54.385 px wide, and its radius of 9.134 is the outer 13.134 less the same 4.
 */
const side = 62.385;

/** One square of the fan: the style's cover in a frame that leans into place when first shown. */
export const ComicStyleFanCard = observer(function ComicStyleFanCard({
  index,
  coverUrl,
  marked,
}: ComicStyleFanCardProps) {
  const dark = useAppTheme().isDark;
  const still = useKitServices().disableAnimations();
  const tilt = fanCardTiltDegrees(index);
  // Index 2 waits 10 % of 420 ms: a delay of 42 ms and a run of 378 ms. Delay and run add up to
  // 420, so the tilt ends together with the entrance at any index.
  const timing = fanCardTiltTiming(index, still);
  const fill = roleColor('surfaceCard');
  // In the light theme the frame takes the fill's own colour, so only the dark theme shows a
  // distinct edge.
  const frame = dark ? roleColor('surfaceRaised') : fill;
  const entranceMs = still ? 0 : fanCardMs;
  return (
    <div
      className={styles.slot}
      data-testid="comic-style-fan-card"
      data-tilt={tilt}
      data-tilt-delay={timing.delayMs}
      data-tilt-duration={timing.durationMs}
      data-marked={marked}
      data-cover={coverUrl}
    >
      <div className={styles.fade} style={{ animationDuration: `${entranceMs}ms` }}>
        <div
          className={marked ? styles.settle : styles.spring}
          style={{ animationDuration: `${entranceMs}ms` }}
        >
          <div
            className={styles.tilt}
            style={
              {
                '--tilt': `${tilt}deg`,
                animationDelay: `${timing.delayMs}ms`,
                animationDuration: `${timing.durationMs}ms`,
              } as CSSProperties
            }
          >
            <SmoothBox
              radius={13.134}
              fill={fill}
              border={{ width: 4, color: frame }}
              className={styles.frame}
              style={{ width: side, height: side }}
            >
              <SmoothBox radius={9.134} className={styles.cover}>
                <AppCachedImage url={coverUrl} fit="cover" width={side - 8} height={side - 8} />
              </SmoothBox>
            </SmoothBox>
          </div>
        </div>
      </div>
    </div>
  );
});
