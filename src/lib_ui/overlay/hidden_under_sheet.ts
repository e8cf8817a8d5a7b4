import { reaction } from 'mobx';
import { type RefObject, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { rootRouteHostOrNull } from './root_navigation.ts';
import { RouteContext } from './route_context.ts';
import type { KitRoute } from './route_host.ts';

/** The open sheet on top of the stack, above the caller's own route; null while none rests open. */
function restingSheetAbove(own: KitRoute | null): KitRoute | null {
  const top = rootRouteHostOrNull()?.current ?? null;
  if (top === null || top === own || top.kind !== 'sheet') return null;
  return top.animation.status === 'completed' ? top : null;
}

function within(inner: DOMRect, outer: DOMRect): boolean {
  return (
    inner.left >= outer.left &&
    inner.right <= outer.right &&
    inner.top >= outer.top &&
    inner.bottom <= outer.bottom
  );
}

/**
 * True while an opened sheet rests over the whole of `element`, so nothing of it shows. A view
 * that blurs what lies behind it can leave the blur out meanwhile: hidden, it would still be
 * drawn again at every frame something on the sheet above it moves. It turns false as the sheet
 * starts to close, before any of the element comes back into view.
 */
export function useHiddenUnderSheet(element: RefObject<Element | null>): boolean {
  const own = useContext(RouteContext);
  const [sheet, setSheet] = useState<KitRoute | null>(null);
  const [hidden, setHidden] = useState(false);
  useEffect(
    () => reaction(() => restingSheetAbove(own), setSheet, { fireImmediately: true }),
    [own],
  );
  // Measured once the sheet is drawn: it may be drawn in the same commit that reports it open.
  useLayoutEffect(() => {
    const frame =
      sheet === null
        ? null
        : document.querySelector(`[data-route-id="${sheet.id}"] [data-sheet-frame]`);
    const mine = element.current;
    setHidden(
      frame !== null &&
        mine !== null &&
        within(mine.getBoundingClientRect(), frame.getBoundingClientRect()),
    );
  }, [sheet, element]);
  return hidden;
}
