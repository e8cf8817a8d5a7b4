// Animation frames that run only when a test says so, 50 ms apart: a test of frame-by-frame
// motion reads each step instead of waiting for the browser's clock.
import { afterEach, beforeEach, vi } from 'vitest';

export interface HandFrames {
  /** Runs the oldest waiting frame at the next time: 50, 100, 150 … ms. */
  runFrame(): void;
  /** Runs frames until none waits. */
  runFrames(): void;
  /** The time the last frame ran at (0 before the first). */
  time(): number;
}

/** Stubs requestAnimationFrame for each test of the calling file. */
export function handFrames(): HandFrames {
  let frames = new Map<number, FrameRequestCallback>();
  let lastHandle = 0;
  let count = 0;
  beforeEach(() => {
    frames = new Map();
    count = 0;
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
      frames.set(++lastHandle, run);
      return lastHandle;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const runFrame = () => {
    const next = frames.entries().next().value;
    if (next === undefined) return;
    const [handle, run] = next;
    frames.delete(handle);
    count++;
    run(count * 50);
  };
  return {
    runFrame,
    runFrames: () => {
      while (frames.size > 0) runFrame();
    },
    time: () => count * 50,
  };
}
