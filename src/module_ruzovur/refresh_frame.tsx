import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { SmallSpinner } from '#lib_ui';
import styles from './refresh_frame.module.css';
import type {
  RefreshIndicatorController,
  RefreshIndicatorState,
} from './refresh_indicator_controller.ts';

/** How far the content moves per unit of pull. */
const pullTravel = 60;
/** The pull fraction per pixel of finger travel: the arming point is a tenth of the frame. */
const armingFraction = 0.1;
const durations: Partial<Record<RefreshIndicatorState, number>> = {
  canceling: 300,
  settling: 150,
  finalizing: 100,
};

const transitionClass: Partial<Record<RefreshIndicatorState, string | undefined>> = {
  canceling: styles.cancel,
  settling: styles.settle,
  finalizing: styles.finalize,
};

/** Where the spinner sits below the frame's top at a pull value: from 35 under the header upwards. */
export function spinnerOffset(headerOffset: number, value: number): number {
  const distance = headerOffset + Math.max(0, 35 - 25 * value);
  return Number.isFinite(distance) && distance > 0 ? distance : 0;
}

/**
 * Turns a pull at the top of the lifelog's content into a refresh: the content slides down with
 * the pull, and the spinner shows just under the page's fixed header.
 */
export const RuzovurRefreshFrame = observer(function RuzovurRefreshFrame({
  children,
  indicator,
  onRefresh,
  headerOffset,
  scrollElement,
}: {
  children: ReactNode;
  indicator: RefreshIndicatorController;
  onRefresh: () => Promise<void>;
  headerOffset: number;
  /** The scroll view inside; a pull starts only while it rests at its top. */
  scrollElement: () => HTMLElement | null;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const state = indicator.state;

  useEffect(() => {
    const ms = durations[state];
    if (ms === undefined) return;
    const timer = window.setTimeout(
      () => indicator.apply(state === 'finalizing' ? { kind: 'finished' } : { kind: 'settled' }),
      ms,
    );
    return () => window.clearTimeout(timer);
  }, [state, indicator]);

  useEffect(() => {
    if (state !== 'loading') return;
    let live = true;
    void onRefresh().finally(() => {
      if (!live) return;
      indicator.apply({ kind: 'refreshed' });
      indicator.apply({ kind: 'finished' });
    });
    return () => {
      live = false;
    };
  }, [state, indicator, onRefresh]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // A pull at the top must not become the browser's own overscroll, which only a listener
    // that is not passive can stop.
    const hold = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start.current !== null && touch && touch.clientY > start.current && event.cancelable) {
        event.preventDefault();
      }
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const height = () => frame.current?.clientHeight || 1;
  const value = indicator.value;
  const transition = transitionClass[state] ?? '';
  return (
    <div
      ref={frame}
      className={styles.frame}
      data-testid="refresh-frame"
      data-state={state}
      onPointerDown={(event) => {
        if ((scrollElement()?.scrollTop ?? 0) > 0 || event.button !== 0) return;
        start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current === null) return;
        const travel = event.clientY - start.current;
        if (travel <= 0 && value === 0) return;
        indicator.apply({ kind: 'pull', value: Math.max(0, travel) / (height() * armingFraction) });
      }}
      onPointerUp={() => {
        if (start.current === null) return;
        start.current = null;
        indicator.apply({ kind: 'release' });
      }}
      onPointerCancel={() => {
        start.current = null;
        indicator.apply({ kind: 'release' });
      }}
    >
      <div
        className={`${styles.content} ${transition}`}
        style={value ? { transform: `translateY(${value * pullTravel}px)` } : undefined}
      >
        {children}
      </div>
      {indicator.showsSpinner ? (
        <div
          className={styles.spinner}
          style={{ height: value * pullTravel, top: spinnerOffset(headerOffset, value) }}
          data-testid="refresh-spinner"
        >
          <SmallSpinner size={24} dotRadius={3} />
        </div>
      ) : null}
    </div>
  );
});
