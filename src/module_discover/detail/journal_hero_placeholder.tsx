import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { cubic, mediaMetrics } from '#lib_ui';
import { dragProgress, type JournalHeroRoute } from './journal_hero_route.ts';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const edgeFade = cubic(0.23, 1, 0.32, 1);

/**
 * How much of the hero content the route's gestures leave visible: it fades out over the first
 * 8 % of an edge swipe and the first 16 % of a downward drag. A pop takes nothing away here: the
 * content fades with the route's run on the way back.
 */
export function heroGestureVisibility(hero: JournalHeroRoute, pageHeight: number): number {
  const edge = 1 - edgeFade(clamp01(hero.edgeSwipe / 0.08));
  const drag = 1 - clamp01(dragProgress(hero.dragOffset, pageHeight) / 0.16);
  return Math.min(edge, drag);
}

/** The hero content of a journal inside its route, built for the visibility the route gives. */
export const JournalHeroPlaceholder = observer(function JournalHeroPlaceholder({
  hero,
  builder,
}: {
  hero: JournalHeroRoute | null;
  builder: (visibility: number) => ReactNode;
}) {
  if (hero === null) return <>{builder(1)}</>;
  return <>{builder(heroGestureVisibility(hero, mediaMetrics().height))}</>;
});
