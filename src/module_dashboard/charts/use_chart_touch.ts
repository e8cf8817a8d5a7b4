import { type PointerEvent, useRef } from 'react';
import { useDashboardServices } from '../dashboard_services_context.ts';
import { applyChartTouch, type ChartTouch } from './chart_touch.ts';

const longPressMs = 450;
/** A finger that travels this far before the long press is a scroll, not a press. */
const slopPx = 8;

export interface ChartTouchTarget {
  readonly selected: number | null;
  readonly touching: boolean;
  isPlaceholder(i: number): boolean;
  write(selected: number | null, touching: boolean): void;
}

/**
 * Pointer handlers that turn touches into the chart touch events: a press held still becomes a
 * long press that follows the finger, a quick press a tap; a press that moves first scrolls.
 */
export function useChartTouch(
  chart: 'bar' | 'line',
  target: () => ChartTouchTarget,
  indexAt: (clientX: number, element: Element) => number | null,
) {
  const services = useDashboardServices();
  const press = useRef<{ x: number; long: boolean; moved: boolean; cancel: () => void } | null>(
    null,
  );
  const send = (touch: ChartTouch, index: number | null) => {
    const t = target();
    const out = applyChartTouch(chart, touch, index, (i) => t.isPlaceholder(i), {
      selected: t.selected,
      touching: t.touching,
    });
    if (out.selected !== t.selected || out.touching !== t.touching)
      t.write(out.selected, out.touching);
    if (out.haptic) services.triggerSelectionHaptic();
  };
  return {
    onPointerDown(event: PointerEvent<Element>) {
      const element = event.currentTarget;
      const x = event.clientX;
      const cancel = services.clock.after(longPressMs, () => {
        const current = press.current;
        if (!current || current.moved) return;
        current.long = true;
        send('longPressStart', indexAt(x, element));
      });
      press.current = { x, long: false, moved: false, cancel };
    },
    onPointerMove(event: PointerEvent<Element>) {
      const current = press.current;
      if (!current) return;
      if (current.long) send('longPressMove', indexAt(event.clientX, event.currentTarget));
      else if (Math.abs(event.clientX - current.x) > slopPx) current.moved = true;
    },
    onPointerUp(event: PointerEvent<Element>) {
      const current = press.current;
      press.current = null;
      if (!current) return;
      current.cancel();
      if (current.long) send('longPressEnd', null);
      else if (!current.moved) send('tapUp', indexAt(event.clientX, event.currentTarget));
    },
    onPointerCancel() {
      const current = press.current;
      press.current = null;
      current?.cancel();
      if (current?.long) send('longPressEnd', null);
    },
  };
}
