import { animate } from 'motion';
import type { DetailHeroTransition, StoppableAnimation } from './detail_hero_transition.ts';

/** A let-go dismiss drag: the page grows back to its size over 220 ms. */
export function dismissSpringBack(transition: DetailHeroTransition) {
  return (from: number): StoppableAnimation =>
    animate(from, 0, {
      duration: 0.22,
      ease: [0, 0, 0.58, 1],
      onUpdate: (value) => transition.setDismissOffset(value),
    });
}
