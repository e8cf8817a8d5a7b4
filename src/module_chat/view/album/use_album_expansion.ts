import { useEffect, useRef, useState } from 'react';
import { cubic } from '#lib_ui';
import { albumAnimationMs } from './chat_album_layout.ts';

const curve = cubic(0.22, 1.0, 0.36, 1.0);

/**
 * The album's expansion value t, running towards 1 while `expanded` and 0 otherwise; a change
 * half-way continues from where t stands, over the part of the run still to go.
 */
export function useAlbumExpansion(expanded: boolean, reducedMotion: boolean): number {
  const target = expanded ? 1 : 0;
  const [t, setT] = useState(target);
  const current = useRef(t);
  current.current = t;
  useEffect(() => {
    if (reducedMotion || current.current === target) {
      setT(target);
      return;
    }
    const from = current.current;
    const duration = albumAnimationMs(from, target);
    const begin = performance.now();
    let frame = requestAnimationFrame(function tick() {
      const now = performance.now();
      const p = Math.min(1, (now - begin) / duration);
      setT(from + (target - from) * curve(p));
      if (p < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [target, reducedMotion]);
  return t;
}
