import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { SkeletonShimmer } from '../states/empty_states.tsx';
import { roleColor } from '../theme/app_colors.ts';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import styles from './comic_style_fan.module.css';
import { fanCardFadeMs, fanCardTiltDegrees, fanCardTiltTiming } from './comic_style_rules.ts';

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
  const fadeMs = fanCardFadeMs(leaving, still);
  // Without animations there is no fade to wait for: the card goes at once.
  useEffect(() => {
    if (leaving && still) onRemoved?.();
  }, [leaving, still, onRemoved]);
  // Listened to directly: only the fade's own end counts, not the tilt's bubbling up.
  const fade = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = fade.current;
    if (!leaving || element === null) return;
    const onEnd = (event: Event) => {
      if (event.target === element) onRemoved?.();
    };
    element.addEventListener('animationend', onEnd);
    return () => element.removeEventListener('animationend', onEnd);
  }, [leaving, onRemoved]);
  return (
    <div
      className={styles.slot}
      data-testid={leaving ? 'comic-style-fan-card-leaving' : 'comic-style-fan-card'}
      data-leaving={leaving}
      data-fade-duration={fadeMs}
      data-tilt={tilt}
      data-tilt-delay={timing.delayMs}
      data-tilt-duration={timing.durationMs}
      data-cover={coverUrl}
    >
      <div
        className={leaving ? styles.fadeOut : styles.fade}
        style={{ animationDuration: `${fadeMs}ms` }}
        ref={fade}
      >
        <div
          className={leaving ? styles.shrink : styles.spring}
          style={{ animationDuration: `${fadeMs}ms` }}
        >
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
