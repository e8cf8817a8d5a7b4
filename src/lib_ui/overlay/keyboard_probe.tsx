import { useEffect } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { setMediaMetrics } from './media_metrics.ts';

/** Keeps the media metrics' keyboard height (`bottomInset`) at the platform's measure of it. */
export function KeyboardProbe() {
  const { keyboard } = useKitServices();
  useEffect(() => {
    setMediaMetrics({ bottomInset: keyboard.height() });
    const stop = keyboard.subscribe((height) => setMediaMetrics({ bottomInset: height }));
    return () => {
      stop();
      setMediaMetrics({ bottomInset: 0 });
    };
  }, [keyboard]);
  return null;
}
