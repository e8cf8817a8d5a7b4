import { useEffect, useState } from 'react';
import { arrivedMotion, loadMotion, type MotionEngine, motionFetchFailed } from './load_motion.ts';

/**
 * The engine for a view that cannot draw without it (a route's or a toast's moving frame), asked
 * for once the view has something to draw (`needed`) and the engine has not come yet; the view
 * draws once it is here. While its fetch has failed the answer is 'plain': the view draws its
 * unanimated form, and keeps it while it is needed, so an engine that comes later does not build
 * its content again; a view needed afterwards moves again. Read it inside an observer.
 */
export function useMotionEngine(needed = true): MotionEngine | 'plain' | null {
  const engine = arrivedMotion();
  const [plain, setPlain] = useState(false);
  const drawnPlain = needed && (plain || (engine === null && motionFetchFailed()));
  if (drawnPlain !== plain) setPlain(drawnPlain);
  const asking = needed && engine === null;
  useEffect(() => {
    // a failure is recorded and logged by the fetch; this view then draws plain
    if (asking) loadMotion().catch(() => undefined);
  }, [asking]);
  return drawnPlain ? 'plain' : engine;
}
