import { useEffect } from 'react';
import { arrivedMotion, loadMotion, type MotionEngine } from './load_motion.ts';

/**
 * The engine for a view that cannot draw without it (a route's or a toast's moving frame), asked
 * for once the view has something to draw (`needed`) and the engine has not come yet; the view
 * draws once it is here. Read it inside an observer.
 */
export function useMotionEngine(needed = true): MotionEngine | null {
  const engine = arrivedMotion();
  const asking = needed && engine === null;
  useEffect(() => {
    if (asking) void loadMotion();
  }, [asking]);
  return engine;
}
