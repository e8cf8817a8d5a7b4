import { observer } from 'mobx-react-lite';
import * as motion from 'motion/react-m';
import type { ReactNode } from 'react';
import { useKitRoute } from '#lib_ui';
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
  const animation = useKitRoute()?.animation;
  const value = animation?.value ?? 1;
  const seconds = (animation?.duration ?? 0) / 1000;
  const settled = animation?.status === 'completed';
  if (transition === 'none') return <div className={styles.page}>{children}</div>;
  if (transition === 'fade') {
    return (
      <motion.div
        className={styles.page}
        initial={{ opacity: settled ? 1 : 0 }}
        animate={{ opacity: value }}
        transition={{ duration: seconds, ease: 'linear' }}
      >
        {children}
      </motion.div>
    );
  }
  if (transition === 'reveal') {
    // 75 % of the diagonal's share reaches every corner of the screen from its middle
    const circle = (progress: number) => `circle(${progress * 75}% at 50% 50%)`;
    return (
      <motion.div
        className={styles.page}
        data-transition="reveal"
        initial={{ clipPath: circle(settled ? 1 : 0) }}
        animate={{ clipPath: circle(value) }}
        transition={{ duration: seconds, ease: 'linear' }}
      >
        {children}
      </motion.div>
    );
  }
  return (
    <motion.div
      className={styles.page}
      initial={{ x: settled ? '0%' : '100%' }}
      animate={{ x: `${(1 - value) * 100}%` }}
      transition={{ duration: seconds, ease: [0.2, 0.8, 0.2, 1] }}
    >
      {children}
    </motion.div>
  );
});
