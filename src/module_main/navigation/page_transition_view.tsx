import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useKitRoute, useMotionEngine } from '#lib_ui';
import styles from './page_transition_view.module.css';
import type { RouteTransition } from './route_definition.ts';

/**
 * Moves a pushed page with its route's animation: a slide from the right, a fade, a circle
 * growing from the middle of the screen (reveal) or nothing.
 */
export const PageTransitionView = observer(function PageTransitionView({
  transition,
  children,
}: {
  transition: RouteTransition;
  children: ReactNode;
}) {
  const route = useKitRoute();
  const animation = route?.animation;
  const value = animation?.value ?? 1;
  const seconds = (animation?.duration ?? 0) / 1000;
  const settled = animation?.status === 'completed';
  // a route that never moves (animations disabled) shows at once, engine or not, as does one
  // whose engine failed to come
  const still = route?.still ?? false;
  const engine = useMotionEngine(transition !== 'none' && !still);
  if (transition === 'none' || still || engine === 'plain') {
    return (
      <div className={styles.page} data-transition={transition === 'reveal' ? 'reveal' : undefined}>
        {children}
      </div>
    );
  }
  // the page moves in once the engine is here: it would stand at its first look until then
  if (engine === null) return null;
  const { MotionDiv } = engine;
  if (transition === 'fade') {
    return (
      <MotionDiv
        className={styles.page}
        initial={{ opacity: settled ? 1 : 0 }}
        animate={{ opacity: value }}
        transition={{ duration: seconds, ease: 'linear' }}
      >
        {children}
      </MotionDiv>
    );
  }
  if (transition === 'reveal') {
    // 75 % of the diagonal's share reaches every corner of the screen from its middle
    const circle = (progress: number) => `circle(${progress * 75}% at 50% 50%)`;
    return (
      <MotionDiv
        className={styles.page}
        data-transition="reveal"
        initial={{ clipPath: circle(settled ? 1 : 0) }}
        animate={{ clipPath: circle(value) }}
        transition={{ duration: seconds, ease: 'linear' }}
      >
        {children}
      </MotionDiv>
    );
  }
  return (
    <MotionDiv
      className={styles.page}
      initial={{ x: settled ? '0%' : '100%' }}
      animate={{ x: `${(1 - value) * 100}%` }}
      transition={{ duration: seconds, ease: [0.2, 0.8, 0.2, 1] }}
    >
      {children}
    </MotionDiv>
  );
});
