import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { loadMotion } from './load_motion.ts';

const loadFeatures = () => loadMotion().then((engine) => engine.domAnimation);

/**
 * The kit's animated views are the engine's light components; this hands them the engine once
 * it has arrived, so the first screen draws without waiting for it.
 */
export function KitMotion({ children }: { children?: ReactNode }) {
  return <LazyMotion features={loadFeatures}>{children}</LazyMotion>;
}
