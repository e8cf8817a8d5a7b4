import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { SkeletonShimmer } from '../states/empty_states.tsx';
import { roleColor } from '../theme/app_colors.ts';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './comic_style_fan.module.css';
import { fanCardTiltDegrees, fanCardTiltTiming } from './comic_style_rules.ts';
import { FanCardFade, fanCardLook } from './fan_card_fade.ts';

export interface ComicStyleFanCardProps {
  index: number;
  coverUrl: string;
  /** The card's style has left the fan's list: it fades out, then tells the fan. */
  leaving?: boolean;
  /** Called once a leaving card has faded out. */
  onRemoved?: () => void;
}

const side = 62.385;

/**
 * One square of the fan: the style's cover in a frame that leans into place when first shown, and
 * shrinks a little as it fades out when its style leaves.
 */
export const ComicStyleFanCard = observer(function ComicStyleFanCard({
  index,
  coverUrl,
  leaving = false,
  onRemoved,
}: ComicStyleFanCardProps) {
  const dark = useAppTheme().isDark;
  const still = useKitServices().disableAnimations();
  const tilt = fanCardTiltDegrees(index);
  const timing = fanCardTiltTiming(index, still);
  const fill = roleColor('surfaceCard');
  const frame = dark ? roleColor('surfaceRaised') : fill;
  const removed = useRef(onRemoved);
  removed.current = onRemoved;
  // A card born leaving fades from full; any other grows from nothing, or stands at once.
  const [value, setValue] = useState(leaving || still ? 1 : 0);
  const [fade] = useState(() => new FanCardFade(value, setValue, () => removed.current?.()));
  useEffect(() => {
    fade.run(!leaving, still);
    return () => fade.stop();
  }, [fade, leaving, still]);
  const look = fanCardLook(value, leaving);
  return (
    <div
      className={styles.slot}
      data-testid={leaving ? 'comic-style-fan-card-leaving' : 'comic-style-fan-card'}
      data-leaving={leaving}
      data-tilt={tilt}
      data-tilt-delay={timing.delayMs}
      data-tilt-duration={timing.durationMs}
      data-cover={coverUrl}
    >
      <div style={{ opacity: look.opacity, translate: `${look.shiftX}px 0` }}>
        <div style={{ scale: look.scale }}>
          <div
            className={styles.tilt}
            style={
              {
                '--tilt': `${tilt}deg`,
                animationDelay: `${timing.delayMs}ms`,
                animationDuration: `${timing.durationMs}ms`,
                transitionDelay: `${timing.delayMs}ms`,
                transitionDuration: `${timing.durationMs}ms`,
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
                <AppCachedImage
                  url={coverUrl}
                  fit="cover"
                  width={side - 8}
                  height={side - 8}
                  placeholder={<SkeletonShimmer enabled />}
                />
              </SmoothBox>
            </SmoothBox>
          </div>
        </div>
      </div>
    </div>
  );
});
