import { useEffect, useState } from 'react';

function useForeground(): boolean {
  const [foreground, setForeground] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const update = () => setForeground(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return foreground;
}

/**
 * Seconds of animation time, advanced each display frame while `allowed` and the app is in
 * front; paused meanwhile, it carries on from where it stood.
 */
export function useFrameSeconds(allowed: boolean): number {
  const [seconds, setSeconds] = useState(0);
  const foreground = useForeground();
  const running = allowed && foreground;
  useEffect(() => {
    if (!running) return;
    let previous: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      if (previous !== null) {
        const dt = (now - previous) / 1000;
        setSeconds((s) => s + dt);
      }
      previous = now;
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return seconds;
}
