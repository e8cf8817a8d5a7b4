import { observable, runInAction } from 'mobx';
import { errorText, logWarning } from '#net';

/** The engine's module: the animate function, the light components' features and components. */
export type MotionEngine = typeof import('./motion_features.ts');

const arrived = observable.box<MotionEngine | null>(null, { deep: false });
// the latest fetch failed: views draw their plain form until a later one brings the engine
const failed = observable.box(false);
let fetchEngine: () => Promise<MotionEngine> = () => import('./motion_features.ts');
let fetching: Promise<MotionEngine> | null = null;

/**
 * The engine behind every animated view and value, fetched on first need; one fetch at a time,
 * and a failed one is not kept, so the next call fetches again.
 */
export function loadMotion(): Promise<MotionEngine> {
  fetching ??= fetchEngine().then(
    (engine) => {
      fetching = null;
      runInAction(() => {
        failed.set(false);
        if (arrived.get() === null) arrived.set(engine);
      });
      return engine;
    },
    (error: unknown) => {
      fetching = null;
      runInAction(() => failed.set(true));
      logWarning(`[Motion] animation engine failed to load: ${errorText(error)}`);
      throw error;
    },
  );
  return fetching;
}

/** The engine once it has arrived, null before; views that read it draw again as it arrives. */
export function arrivedMotion(): MotionEngine | null {
  return arrived.get();
}

/** Whether the latest fetch of the engine failed, with none since; observable as `arrivedMotion`. */
export function motionFetchFailed(): boolean {
  return failed.get();
}

/** Forgets the engine's arrival, so a view under test draws as before it came. */
export function forgetArrivedMotion(): void {
  runInAction(() => arrived.set(null));
}

/** Fetches the engine with `fetch` from now on, or as the app does without it. */
export function fetchMotionWith(fetch?: () => Promise<MotionEngine>): void {
  fetchEngine = fetch ?? (() => import('./motion_features.ts'));
}
