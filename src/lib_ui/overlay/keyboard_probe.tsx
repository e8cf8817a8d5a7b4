import { useEffect } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { setMediaMetrics } from './media_metrics.ts';

/** Keeps the media metrics' keyboard height (`bottomInset`) at the platform's measure of it. */
export function KeyboardProbe() {
  const { keyboard } = useKitServices();
  useEffect(() => {
    // a keyboard already open when the stage mounts counts; a closed one leaves the metrics be
    const open = keyboard.height();
    if (open > 0) setMediaMetrics({ bottomInset: open });
    return keyboard.subscribe((height) => setMediaMetrics({ bottomInset: height }));
  }, [keyboard]);
  return null;
}
