import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * A ResizeObserver for jsdom, which lays nothing out: it records what is observed, and a test
 * tells the sizes a browser's layout would report.
 */
export function standInResizeObserver() {
  const watching = new Map<Element, ResizeObserverCallback>();
  class StandIn implements ResizeObserver {
    constructor(private readonly _callback: ResizeObserverCallback) {}
    observe(target: Element) {
      watching.set(target, this._callback);
    }
    unobserve(target: Element) {
      watching.delete(target);
    }
    disconnect() {
      for (const [target, callback] of watching) {
        if (callback === this._callback) watching.delete(target);
      }
    }
  }
  vi.stubGlobal('ResizeObserver', StandIn);
  return {
    /**
     * Reports each observed element at the width `widthOf` gives it (none: left out), as a
     * browser does after a layout: each observer once, with the entries of all its elements.
     */
    report(widthOf: (target: Element) => number | undefined) {
      act(() => {
        const byObserver = new Map<ResizeObserverCallback, ResizeObserverEntry[]>();
        for (const [target, callback] of [...watching]) {
          const width = widthOf(target);
          if (width === undefined) continue;
          const entry = {
            target,
            contentRect: { width, height: 0 } as DOMRectReadOnly,
            borderBoxSize: [{ inlineSize: width, blockSize: 0 }],
            contentBoxSize: [{ inlineSize: width, blockSize: 0 }],
            devicePixelContentBoxSize: [],
          } as ResizeObserverEntry;
          byObserver.set(callback, [...(byObserver.get(callback) ?? []), entry]);
        }
        for (const [callback, entries] of byObserver) callback(entries, {} as ResizeObserver);
      });
    },
    restore: () => vi.unstubAllGlobals(),
  };
}
