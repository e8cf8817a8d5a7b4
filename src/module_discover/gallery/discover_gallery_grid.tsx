import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import styles from './discover_gallery.module.css';
import type { DiscoverGalleryGridState } from './discover_gallery_grid_state.ts';
import { layerPaints } from './gallery_zoom_math.ts';

/**
 * The day view under the year view, moved between by the zoom: a pinch on the grid or the
 * page's animation. Each frame only sets the two layers' transform and opacity. The view not
 * shown draws its sections only while a zoom runs, so the page holds one view's sections.
 */
export const DiscoverGalleryGrid = observer(function DiscoverGalleryGrid({
  zoom,
  dayLayer,
  yearLayer,
}: {
  zoom: DiscoverGalleryGridState;
  dayLayer: (interactive: boolean, drawn: boolean) => ReactNode;
  yearLayer: (interactive: boolean, drawn: boolean) => ReactNode;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const day = useRef<HTMLDivElement>(null);
  const year = useRef<HTMLDivElement>(null);
  const zooming = zoom.anchors !== null;
  const isDay = zoom.isDay;

  useEffect(
    () =>
      reaction(
        () => layerPaints(zoom.t, zoom.scale, zoom.anchors),
        (paints) => {
          for (const [element, paint] of [
            [day.current, paints.day],
            [year.current, paints.year],
          ] as const) {
            if (element === null) continue;
            element.style.opacity = String(paint.opacity);
            element.style.transform = paint.transform;
            element.style.visibility = paint.opacity === 0 ? 'hidden' : '';
          }
        },
        { fireImmediately: true },
      ),
    [zoom],
  );

  useEffect(() => {
    const element = grid.current;
    if (element === null) return;
    const point = (touch: Touch) => {
      const rect = element.getBoundingClientRect();
      return { x: touch.clientX - rect.left, y: touch.clientY - rect.top };
    };
    const start = (event: TouchEvent) => {
      for (const touch of event.changedTouches) zoom.pointerDown(touch.identifier, point(touch));
      if (event.touches.length > 1 && event.cancelable) event.preventDefault();
    };
    const move = (event: TouchEvent) => {
      for (const touch of event.changedTouches) zoom.pointerMove(touch.identifier, point(touch));
      // Two fingers belong to the zoom, not to the lists' scrolling.
      if (event.touches.length > 1 && event.cancelable) event.preventDefault();
    };
    const end = (event: TouchEvent) => {
      for (const touch of event.changedTouches) zoom.pointerUp(touch.identifier, false);
    };
    const cancel = (event: TouchEvent) => {
      for (const touch of event.changedTouches) zoom.pointerUp(touch.identifier, true);
    };
    element.addEventListener('touchstart', start, { passive: false });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', cancel);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', cancel);
    };
  }, [zoom]);

  // Both views take touches while a zoom runs, so a finger can carry on in either.
  const dayActive = zooming || isDay;
  const yearActive = zooming || !isDay;
  const layerClass = (active: boolean) =>
    `${styles.layer} ${zooming ? styles.zooming : ''} ${active ? '' : styles.inactive}`;
  return (
    <div
      ref={grid}
      className={styles.grid}
      data-testid="discover-gallery-grid"
      data-mode={isDay ? 'day' : 'year'}
      data-zooming={zooming}
    >
      <div
        ref={day}
        className={layerClass(dayActive)}
        aria-hidden={!dayActive}
        data-testid="gallery-day-transform"
      >
        {dayLayer(dayActive, zooming || isDay)}
      </div>
      <div
        ref={year}
        className={layerClass(yearActive)}
        aria-hidden={!yearActive}
        data-testid="gallery-year-transform"
      >
        {yearLayer(yearActive, zooming || !isDay)}
      </div>
    </div>
  );
});
