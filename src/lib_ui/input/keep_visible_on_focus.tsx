import { reaction } from 'mobx';
import { type ReactNode, useEffect, useRef } from 'react';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { revealAtBottom } from './reveal_at_bottom.ts';

/**
 * Keeps its input fully in view, bottom edge at the scroller's bottom, while focused: a focus
 * glides there, a change of the window (the keyboard opening or closing) jumps there.
 */
export function KeepVisibleOnFocus({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let frame = 0;
    let stopGlide = () => {};
    const reveal = (animate: boolean) => {
      cancelAnimationFrame(frame);
      stopGlide();
      // After the frame: the keyboard's inset and the layout it changes have settled by then.
      frame = requestAnimationFrame(() => {
        if (el.isConnected) stopGlide = revealAtBottom(el, animate);
      });
    };
    const onFocus = () => reveal(true);
    el.addEventListener('focusin', onFocus);
    const stop = reaction(
      () => {
        const m = mediaMetrics();
        return [m.width, m.height, m.bottomInset].join('x');
      },
      () => {
        if (el.contains(document.activeElement)) reveal(false);
      },
    );
    return () => {
      el.removeEventListener('focusin', onFocus);
      stop();
      cancelAnimationFrame(frame);
      stopGlide();
    };
  }, []);
  return <div ref={box}>{children}</div>;
}
