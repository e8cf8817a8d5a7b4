import { useEffect, useRef, useState } from 'react';

/**
 * The value that drives a `ShimmerText`: from 0 to 1 over `durationMs` each time `runKey` changes
 * while `running` holds, then `onEnd`; 1 (the text at rest) whenever it is not running.
 */
export function useShimmerSweep({
  running,
  runKey,
  durationMs,
  onEnd,
}: {
  running: boolean;
  runKey: number;
  durationMs: number;
  onEnd?: () => void;
}): number {
  const [value, setValue] = useState(1);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new run key starts a new sweep
  useEffect(() => {
    if (!running) return;
    setValue(0);
    let start: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      const next = Math.min(1, (now - start) / durationMs);
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(tick);
      else ended.current?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [running, runKey, durationMs]);
  return running ? value : 1;
}
