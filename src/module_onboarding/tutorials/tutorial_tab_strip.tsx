import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { hapticLight } from '#lib_ui';
import { easeOutCubic, glideScrollLeft } from './glide_scroll.ts';
import { pageIndexOf } from './learn_status.ts';
import styles from './learn_to_use.module.css';
import type { LearnToUsedController } from './learn_to_used_controller.ts';
import { centringOffset, nearestTab, type TabBox } from './tab_strip_geometry.ts';

// A scroll that has not moved for this long has settled (not every browser tells its end).
const settleMs = 120;
/** The strip's centring on a tab. */
const centringMs = 250;

interface StripState {
  currentIndex: number;
  /** Set while the strip scrolls itself to centre a tab, cleared when that scroll settles. */
  programmaticScroll: boolean;
  dragging: boolean;
  /** Glides under way: a strip still gliding has not settled, however long a frame takes. */
  gliding: number;
}

/** Where the tabs lie, from the strip's left edge. */
function boxesOf(node: HTMLElement | null, tabs: readonly (HTMLElement | null)[]): TabBox[] {
  const left = node?.getBoundingClientRect().left ?? 0;
  return tabs.map((tab) => {
    const r = tab?.getBoundingClientRect();
    return { left: (r?.left ?? 0) - left, width: r?.width ?? 0 };
  });
}

/**
 * The strip's scroll to centre tab `j`: the glide when `smooth` (resolving as it ends), else a
 * jump; none when the strip is there already.
 */
function scrollToCenter(
  node: HTMLElement | null,
  tabs: readonly (HTMLElement | null)[],
  j: number,
  smooth: boolean,
): Promise<void> | null {
  const box = boxesOf(node, tabs)[j];
  if (!node || !box || !tabs[j]) return null;
  const max = node.scrollWidth - node.clientWidth;
  const target = centringOffset(box, node.clientWidth, node.scrollLeft, max);
  if (Math.abs(target - node.scrollLeft) < 1) return null;
  if (smooth) return glideScrollLeft(node, target, centringMs, easeOutCubic);
  node.scrollTo({ left: target, behavior: 'auto' });
  return Promise.resolve();
}

/**
 * The strip of tutorial titles under the pages: it follows the tour, and a tab tapped or a
 * drag that settles on a tab moves the tour there.
 */
export const TutorialTabStrip = observer(function TutorialTabStrip({
  controller,
  titles,
}: {
  controller: LearnToUsedController;
  titles: readonly string[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const tabKeys = useRef<(HTMLButtonElement | null)[]>([]);
  const [highlightIndex, setHighlightIndex] = useState(0);
  const [userScrolling, setUserScrolling] = useState(false);
  const state = useRef<StripState>({
    currentIndex: -1,
    programmaticScroll: false,
    dragging: false,
    gliding: 0,
  });
  const boxes = () => boxesOf(scroller.current, tabKeys.current);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read by the settle timer and a glide's end, which outlive the redraw that set them.
  const settled = useRef<() => void>(() => {});

  const armSettle = useCallback(() => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      const s = state.current;
      if (!s.dragging && s.gliding === 0) settled.current();
    }, settleMs);
  }, []);

  /** Whether the strip glides to centre tab `j`; false when it is there already. */
  const glide = useCallback(
    (j: number) => {
      const run = scrollToCenter(scroller.current, tabKeys.current, j, true);
      if (run === null) return false;
      state.current.gliding++;
      void run.then(() => {
        state.current.gliding--;
        // its last frame may have come after the last scroll's timer
        if (state.current.gliding === 0) armSettle();
      });
      return true;
    },
    [armSettle],
  );

  const centerTab = useCallback(
    (j: number) => {
      state.current.programmaticScroll = true;
      state.current.currentIndex = j;
      setHighlightIndex(j);
      requestAnimationFrame(() => glide(j));
    },
    [glide],
  );

  useEffect(() => controller.attachTabStrip({ centerTab }), [controller, centerTab]);
  useEffect(() => {
    state.current.currentIndex = controller.currentPage;
    setHighlightIndex(controller.currentPage);
    const first = controller.currentPage;
    // the strip's first centring is its own scroll too
    state.current.programmaticScroll = true;
    requestAnimationFrame(() => scrollToCenter(scroller.current, tabKeys.current, first, false));
    return () => {
      if (settle.current) clearTimeout(settle.current);
    };
  }, [controller]);

  tabKeys.current.length = titles.length;
  const selected = pageIndexOf(controller.currentStatus, controller.isPersonaReady);
  if (controller.currentStatus === 'done') return null;

  settled.current = () => {
    const s = state.current;
    const node = scroller.current;
    // the strip's own centring settling says nothing
    if (s.programmaticScroll) {
      s.programmaticScroll = false;
      return;
    }
    if (!node) return;
    const f = nearestTab(
      boxes(),
      node.clientWidth,
      node.scrollLeft,
      node.scrollWidth - node.clientWidth,
    );
    s.currentIndex = f;
    setHighlightIndex(f);
    controller.onTabChosen(f);
    centerTab(s.currentIndex);
    setUserScrolling(false);
  };
  const onScroll = () => {
    const node = scroller.current;
    const s = state.current;
    if (node && !s.programmaticScroll) {
      if (!userScrolling) setUserScrolling(true);
      const f = nearestTab(
        boxes(),
        node.clientWidth,
        node.scrollLeft,
        node.scrollWidth - node.clientWidth,
      );
      if (f !== highlightIndex) setHighlightIndex(f);
      if (f !== s.currentIndex && f >= 0 && f < titles.length) {
        hapticLight();
        s.currentIndex = f;
        controller.setCurrentPage(f);
      }
    }
    armSettle();
  };
  const dragStart = () => {
    state.current.programmaticScroll = false;
    state.current.dragging = true;
  };
  const dragEnd = () => {
    state.current.dragging = false;
  };
  const tap = (j: number) => {
    if (j === state.current.currentIndex || j < 0 || j >= titles.length) return;
    state.current.programmaticScroll = false;
    controller.pendingTabIndex = j;
    if (glide(j)) return;
    // nothing to scroll: the tab is chosen at once
    state.current.currentIndex = j;
    setHighlightIndex(j);
    controller.onTabChosen(j);
  };
  const pillTitle = titles[userScrolling ? highlightIndex : selected] ?? '';

  return (
    <div className={styles.strip} data-testid="tutorial-tab-strip">
      <div className={styles.pill} aria-hidden="true">
        <span className={styles.pillText}>{pillTitle}</span>
      </div>
      <div
        className={styles.tabs}
        ref={scroller}
        onScroll={onScroll}
        onPointerDown={dragStart}
        onPointerUp={dragEnd}
        onPointerCancel={dragEnd}
        onTouchStart={dragStart}
        onTouchEnd={dragEnd}
      >
        <span className={styles.tabGap} />
        {titles.map((title, j) => (
          <button
            key={title}
            type="button"
            ref={(node) => {
              tabKeys.current[j] = node;
            }}
            className={j === selected ? styles.tabSelected : styles.tab}
            aria-current={j === selected ? 'step' : undefined}
            onClick={() => tap(j)}
          >
            <span className={styles.tabText}>{title}</span>
          </button>
        ))}
        <span className={styles.tabGap} />
      </div>
    </div>
  );
});
