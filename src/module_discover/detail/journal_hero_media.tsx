import { observer } from 'mobx-react-lite';
import { animate, type Transition, useMotionValue, useMotionValueEvent } from 'motion/react';
import * as motion from 'motion/react-m';
import { type ReactNode, useEffect, useState } from 'react';
import { mediaMetrics, useKitServices } from '#lib_ui';
import { JournalHeroMediaScope } from './journal_hero_media_scope.tsx';
import { heroGestureVisibility, JournalHeroPlaceholder } from './journal_hero_placeholder.tsx';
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
 * motion or on a route opened without animations. With `useScope` the fade is not drawn but
 * handed to the views below (`JournalHeroMediaScope`), which fade themselves.
 */
export const JournalHeroMedia = observer(function JournalHeroMedia({
  hero,
  entering,
  startOffset,
  intervalStart,
  fadeOnEnter,
  useScope = false,
  className,
  children,
}: {
  hero: JournalHeroRoute | null;
  /** The page is opening: the content starts from its offset. */
  entering: boolean;
  startOffset: number;
  intervalStart: number;
  fadeOnEnter: boolean;
  useScope?: boolean;
  className?: string;
  children: ReactNode;
}) {
  const reduced = useKitServices().disableAnimations();
  if (hero === null) return <div className={className}>{children}</div>;
  const away = { y: `${startOffset * 100}%`, opacity: fadeOnEnter ? 0 : 1 };
  const share = 1 - intervalStart;
  const leaving = hero.popStarted;
  const transition: Transition = leaving
    ? { duration: (hero.closeMs * share) / 1000, ease: [...easeInCubicBackwards] }
    : {
        duration: (heroOpenMs * share) / 1000,
        delay: (heroOpenMs * intervalStart) / 1000,
        ease: [...easeOutCubic],
      };
  if (useScope && !hero.instant && !reduced) {
    // The views below fade themselves, by the run's fade times what the gestures leave.
    return (
      <ScopedHeroMedia
        className={className}
        outerVisibility={heroGestureVisibility(hero, mediaMetrics().height)}
        initialVisibility={entering ? away.opacity : 1}
        leaving={leaving}
        transition={transition}
        offset={{ from: entering ? away.y : null, to: leaving ? away.y : '0%' }}
      >
        {children}
      </ScopedHeroMedia>
    );
  }
  const moved =
    hero.instant || reduced ? (
      <div className={className}>{children}</div>
    ) : (
      <motion.div
        className={className}
        initial={entering ? away : false}
        animate={leaving ? { y: away.y, opacity: 0 } : { y: '0%', opacity: 1 }}
        transition={transition}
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

/** The moving part of a scoped hero media, with its fade run as a value the views below read. */
function ScopedHeroMedia({
  className,
  outerVisibility,
  initialVisibility,
  leaving,
  transition,
  offset,
  children,
}: {
  className?: string;
  outerVisibility: number;
  initialVisibility: number;
  leaving: boolean;
  transition: Transition;
  offset: { from: string | null; to: string };
  children: ReactNode;
}) {
  const fade = useMotionValue(initialVisibility);
  const [visibility, setVisibility] = useState(initialVisibility);
  useMotionValueEvent(fade, 'change', setVisibility);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new run starts only when the way turns
  useEffect(() => {
    const run = animate(fade, leaving ? 0 : 1, transition);
    return () => run.stop();
  }, [fade, leaving]);
  return (
    <motion.div
      className={className}
      initial={offset.from === null ? false : { y: offset.from }}
      animate={{ y: offset.to }}
      transition={transition}
    >
      <JournalHeroMediaScope value={visibility * outerVisibility}>{children}</JournalHeroMediaScope>
    </motion.div>
  );
}
