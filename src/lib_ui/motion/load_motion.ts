import { observable, runInAction } from 'mobx';

/** The engine's module: the animate function, the light components' features and components. */
export type MotionEngine = typeof import('./motion_features.ts');

const arrived = observable.box<MotionEngine | null>(null, { deep: false });

/** The engine behind every animated view and value, fetched once on first need. */
export function loadMotion(): Promise<MotionEngine> {
  return import('./motion_features.ts').then((engine) => {
    if (arrived.get() === null) runInAction(() => arrived.set(engine));
    return engine;
  });
}

/** The engine once it has arrived, null before; views that read it draw again as it arrives. */
export function arrivedMotion(): MotionEngine | null {
  return arrived.get();
}

/** Forgets the engine's arrival, so a view under test draws as before it came. */
export function forgetArrivedMotion(): void {
  runInAction(() => arrived.set(null));
}
