import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import type { ReactNode } from 'react';
import { useKitServices } from '#lib_ui';
import { JournalHeroPlaceholder } from './journal_hero_placeholder.tsx';
import { heroOpenMs, type JournalHeroRoute } from './journal_hero_route.ts';

const easeOutCubic = [0.215, 0.61, 0.355, 1] as const;
/**
 * The ease-in cubic (0.55, 0.055, 0.675, 0.19) read backwards: on the way back the route runs
 * from 1 to 0, so the tween from shown to hidden follows 1 - easeIn(1 - t).
 */
const easeInCubicBackwards = [0.325, 0.81, 0.45, 0.945] as const;

/**
 * Content that enters with the hero route after the flight has started: it rises from
 * `startOffset` of its own height below its place over the route's run from `intervalStart` on,
 * and sinks back the same way as the route is popped. It fades with it when `fadeOnEnter` is set
 * and always on the way back. Inside the route it is the route's placeholder, shown as much as
 * the route's gestures leave visible; elsewhere it is its child unchanged. Still with reduced
 * motion or on a route opened without animations.
 */
export const JournalHeroMedia = observer(function JournalHeroMedia({
  hero,
  entering,
  startOffset,
  intervalStart,
  fadeOnEnter,
  className,
  children,
}: {
  hero: JournalHeroRoute | null;
  /** The page is opening: the content starts from its offset. */
  entering: boolean;
  startOffset: number;
  intervalStart: number;
  fadeOnEnter: boolean;
  className?: string;
  children: ReactNode;
}) {
  const reduced = useKitServices().disableAnimations();
  if (hero === null) return <div className={className}>{children}</div>;
  const away = { y: `${startOffset * 100}%`, opacity: fadeOnEnter ? 0 : 1 };
  const share = 1 - intervalStart;
  const leaving = hero.popping;
  const moved =
    hero.instant || reduced ? (
      <div className={className}>{children}</div>
    ) : (
      <motion.div
        className={className}
        initial={entering ? away : false}
        animate={leaving ? { y: away.y, opacity: 0 } : { y: '0%', opacity: 1 }}
        transition={
          leaving
            ? { duration: (hero.closeMs * share) / 1000, ease: [...easeInCubicBackwards] }
            : {
                duration: (heroOpenMs * share) / 1000,
                delay: (heroOpenMs * intervalStart) / 1000,
                ease: [...easeOutCubic],
              }
        }
      >
        {children}
      </motion.div>
    );
  return (
    <JournalHeroPlaceholder
      hero={hero}
      builder={(visibility) => <div style={{ opacity: visibility }}>{moved}</div>}
    />
  );
});
