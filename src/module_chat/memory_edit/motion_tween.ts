import { animate } from 'motion';
import type { Tween } from './expand_animation.ts';

/** The sheet's tween on the browser's frames. */
export const motionTween: Tween = (from, to, ms, onUpdate, onDone) => {
  const controls = animate(from, to, {
    duration: ms / 1000,
    ease: 'linear',
    onUpdate,
    onComplete: onDone,
  });
  return () => controls.stop();
};
