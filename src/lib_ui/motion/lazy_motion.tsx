import { when } from 'mobx';
import { LazyMotion } from 'motion/react';
import { type ReactNode, useState } from 'react';
import { frameThenIdle } from '../frame_then_idle.ts';
import { arrivedMotion, loadMotion, type MotionEngine } from './load_motion.ts';

/** The engine, or, when its fetch fails, the engine a later fetch (a view's) brings. */
function engineArriving(): Promise<MotionEngine> {
  return loadMotion().catch(async () => {
    await when(() => arrivedMotion() !== null);
    return arrivedMotion() as MotionEngine;
  });
}

/**
 * The kit's animated views are the engine's light components; this hands them the engine once
 * `after` has settled (the app passes the moment its first screen shows) and that screen has been
 * drawn and the phone idles, so the first screen neither waits for the engine nor competes with
 * its fetch for a first tap. A failed fetch leaves the views plain until a later one succeeds.
 */
export function KitMotion({ after, children }: { after?: Promise<void>; children?: ReactNode }) {
  const [features] = useState(
    () => () =>
      (after ? after.then(frameThenIdle) : Promise.resolve())
        .then(engineArriving)
        .then((engine) => engine.domAnimation),
  );
  return <LazyMotion features={features}>{children}</LazyMotion>;
}
