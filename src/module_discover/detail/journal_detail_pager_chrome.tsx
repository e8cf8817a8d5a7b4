import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { cubic } from '#lib_ui';
import styles from './journal_detail_page.module.css';
import { dragProgress, dragScale, type JournalHeroRoute } from './journal_hero_route.ts';

/** The page shrinks fast at the start of an edge swipe, then slowly towards 0.86. */
const edgeShrink = cubic(0.215, 0.61, 0.355, 1);

/**
 * The page as a drag holds it: moved by the drag offset and shrunk with the drag's distance about
 * where the finger took it, then shrunk again by the edge swipe (not on the way back, where the
 * exit takes over). Corners round as it shrinks. With reduced motion the page stays put.
 */
export const JournalDetailPagerChrome = observer(function JournalDetailPagerChrome({
  route,
  reversing,
  reducedMotion,
  pageHeight,
  children,
}: {
  route: JournalHeroRoute;
  reversing: boolean;
  reducedMotion: boolean;
  pageHeight: number;
  children: ReactNode;
}) {
  let chrome: CSSProperties = {};
  if (!reducedMotion) {
    const edgeScale = reversing ? 1 : 1 - 0.14 * edgeShrink(route.edgeSwipe);
    const scale = dragScale(dragProgress(route.dragOffset, pageHeight)) * edgeScale;
    const { x, y } = route.dragAnchor;
    chrome = {
      transform: `translate(${route.dragOffset.x}px, ${route.dragOffset.y}px) scale(${scale})`,
      transformOrigin: `${(x + 1) * 50}% ${(y + 1) * 50}%`,
      borderRadius: scale < 1 ? 28 * (1 - scale) : undefined,
    };
  }
  return (
    <div className={styles.frame} style={chrome} data-testid="journal-hero-chrome">
      {children}
    </div>
  );
});
