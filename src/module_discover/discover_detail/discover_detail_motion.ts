import { animate } from 'motion';

const snapEase: [number, number, number, number] = [0, 0, 0.58, 1];

/** Runs a dragged value back to 0 over 220 ms, eased out; the answer stops it. */
export function animateToZero(from: number, onTick: (value: number) => void): () => void {
  const run = animate(from, 0, { duration: 0.22, ease: snapEase, onUpdate: onTick });
  return () => run.stop();
}
