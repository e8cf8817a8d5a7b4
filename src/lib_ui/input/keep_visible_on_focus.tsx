import { reaction } from 'mobx';
import { type ReactNode, useEffect, useRef } from 'react';
import { mediaMetrics } from '../overlay/media_metrics.ts';

/** Scrolls its input fully into view, bottom edge at the viewport's bottom, while focused. */
export function KeepVisibleOnFocus({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const reveal = (animate: boolean) =>
      requestAnimationFrame(() => {
        if (el.isConnected)
          el.scrollIntoView({ block: 'end', behavior: animate ? 'smooth' : 'instant' });
      });
    const hasFocus = () => el.contains(document.activeElement);
    const onFocus = () => reveal(true);
    el.addEventListener('focusin', onFocus);
    const stop = reaction(
      () => {
        const m = mediaMetrics();
        return [m.width, m.height, m.bottomInset].join('x');
      },
      () => {
        if (hasFocus()) reveal(false);
      },
    );
    return () => {
      el.removeEventListener('focusin', onFocus);
      stop();
    };
  }, []);
  return <div ref={box}>{children}</div>;
}
