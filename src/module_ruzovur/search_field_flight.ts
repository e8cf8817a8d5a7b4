import { type RefObject, useEffect } from 'react';
import { flyWithRoute, type HeroBox, heroBoxOf, useKitRoute, useKitServices } from '#lib_ui';

/** The shared tag of the lifelog's search button and the search page's field. */
export const searchButtonTag = 'ruzovur_search_button';

const flightEase = [0.2, 0.8, 0.2, 1] as const;
const fieldRadius = 42;

/** The button that opened the page: the one carrying the tag outside the page's own layer. */
function sourceOf(layer: Element): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (element.dataset.heroTag === searchButtonTag && !layer.contains(element)) return element;
  }
  return null;
}

/** Where the field stands once its page has slid in: its layout place, the slide left out. */
function restingBox(element: HTMLElement, layer: Element): HeroBox | null {
  let left = 0;
  let top = 0;
  let at: Element | null = element;
  while (at instanceof HTMLElement && at !== layer) {
    left += at.offsetLeft;
    top += at.offsetTop;
    at = at.offsetParent;
  }
  if (at !== layer || element.offsetWidth <= 0) return null;
  return {
    left,
    top,
    width: element.offsetWidth,
    height: element.offsetHeight,
    radius: Math.min(fieldRadius, element.offsetHeight / 2),
  };
}

/**
 * The search field's shared-element flight: the lifelog's search button grows into the field
 * as the page slides in, and the field shrinks back into the button as it leaves.
 */
export function useSearchFieldFlight(field: RefObject<HTMLElement | null>): void {
  const route = useKitRoute();
  const reduced = useKitServices().disableAnimations();
  // biome-ignore lint/correctness/useExhaustiveDependencies: one flight in as the page opens, one back as it leaves
  useEffect(() => {
    const animation = route?.animation;
    if (!animation || reduced) return;
    const plan = (direction: 'push' | 'pop') => {
      const target = field.current;
      const layer = target?.closest('[data-route-name]') ?? null;
      if (!target || !(layer instanceof HTMLElement)) return null;
      const source = sourceOf(layer);
      if (source === null || animation.duration <= 0) return null;
      const origin = layer.getBoundingClientRect();
      const button = heroBoxOf(source, origin);
      const resting = restingBox(target, layer);
      if (button === null || resting === null) return null;
      const ends =
        direction === 'push'
          ? { from: button, to: resting, hidden: [source, target] }
          : { from: resting, to: button, hidden: [source, target] };
      const ms = animation.duration;
      return { layer, element: target, ends, ms, ease: flightEase, testId: 'ruzovur-search-flyer' };
    };
    // Back after a frame: a page moved into the layer of closing routes flies from there instead.
    return flyWithRoute(animation, plan, { backAfterFrame: true });
  }, []);
}
