/*
 * Draws a scrollable list of memory items from a MobX controller and turns gestures and card
 * buttons into controller calls. Data comes in through observed reads of items, isLoading and
 * hasMore, and user decisions go back through the controller's async methods. Gesture flags live
 * in refs, since event handlers must see a change at once, while whatever is drawn lives in state.
 * The id sets removingIds and flyingIds hide a card while its request runs, and the mounted ref is
 * checked before list state is written after an await. A pull runs through start, move and end in
 * that order, and the end counts only after a recorded start.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppDialog,
  EmptyStateView,
  hapticMedium,
  type KitRoute,
  mediaMetrics,
  OrbIndicator,
  roleColor,
  rootRouteHost,
  SkeletonShimmer,
  SmallSpinner,
  SvgImage,
  showAppDialog,
  textStyles,
  throttleAllows,
  useKitRoute,
} from '#lib_ui';
import styles from './memory_bank_page.module.css';
import { MemoryCard, ReviewCard } from './memory_cards.tsx';
import type { MemoryController } from './memory_controller.ts';
import { type CardBox, MemoryEditor } from './memory_editor.tsx';
import { headerLook, nearListEnd, pullArms, pullDistance, pullLimitPx } from './memory_gestures.ts';

const emptyPicture = 'packages/lib_ui/assets/icons/icon_moment_device_placeholder.svg';
const noMorePicture = 'packages/lib_ui/assets/icons/icon_no_more_data.svg';

/** What the page takes from outside: waits on the app's clock, and whether motion is off. */
export interface MemoryBankPorts {
  wait(ms: number): Promise<void>;
  reducedMotion(): boolean;
  /** Whether the system's navigation bar draws its own bottom space. */
  navigatorBarShown(): boolean;
}

/**
 * One editor session. The text is the one at opening, which saving compares with to skip an
 * unchanged write. While closing is true the session still exists and the editor is still
 * rendered; it becomes null when the editor calls onClosed.
 */
interface Editing {
  index: number;
  id: string | null;
  text: string;
  origin: CardBox;
  closing: boolean;
  animate: boolean;
}

/** The flying copy of a reviewed card: at the card's place and width, as tall as its text. */
interface Ghost {
  id: string;
  left: number;
  top: number;
  width: number;
  text: string;
}

/**
 * Measures in viewport coordinates. A missing element or one without area gives null, which
 * callers take as having no place to animate from.
 */
const boxOf = (el: HTMLElement | undefined): CardBox | null => {
  const r = el?.getBoundingClientRect();
  if (!r || r.width === 0 || r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/**
 * Copies the set instead of changing it, because React compares state by identity and would skip
 * the redraw for a set mutated in place.
 */
const withId = (set: ReadonlySet<string>, id: string, present: boolean) => {
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
};

const cardExitEase = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * The memory bank: changes under review with undo and keep, then the confirmed memories; a card
 * opens the editor. Pulled 50 px past its top by finger or mouse, the list refreshes on release;
 * near its end it asks for the next page. Cards that leave fade (a deletion also slides left),
 * a reviewed card's copy sinks and fades while its request runs.
 */
export const MemoryBankPage = observer(function MemoryBankPage({
  memoryController: controller,
  ports,
}: {
  memoryController: MemoryController;
  ports: MemoryBankPorts;
}) {
  const t = currentLocalizations();
  const route = useKitRoute();
  const { bottomPadding } = mediaMetrics();
  const list = useRef<HTMLDivElement>(null);
  // memory cards by list index (where the editor grows from), review cards by item id
  const cardKeys = useRef(new Map<number, HTMLElement>());
  const pendingCardKeys = useRef(new Map<string, HTMLElement>());
  const mounted = useRef(true);
  const pointerDown = useRef(false);
  const pullStartY = useRef(0);
  // Set when a pull passes the arming distance and cleared when the refresh starts; the release
  // reads it to choose between refreshing and springing back.
  const refreshArmed = useRef(false);
  const pullHapticGiven = useRef(false);
  // Blocks new pulls and next-page requests while the controller refreshes, so the list is not
  // extended in the middle of being replaced.
  const isRefreshing = useRef(false);
  const isLoadingMore = useRef(false);
  // the delete confirmation's dialog route, while it is shown
  const confirmEntry = useRef<KitRoute | null>(null);
  const [pull, setPull] = useState(0);
  // Length of the transition on the list's offset: 0 while a pointer drags, so the list follows it
  // directly, 250 for a spring back and 300 after a refresh.
  const [settleMs, setSettleMs] = useState(0);
  const [refreshIndicatorVisible, setRefreshIndicatorVisible] = useState(false);
  const [offset, setOffset] = useState(0);
  const [removingIds, setRemovingIds] = useState<ReadonlySet<string>>(new Set());
  // Review cards whose copy is in flight or whose request still runs. They turn invisible but keep
  // their slot, so the neighbours do not move yet.
  const [flyingIds, setFlyingIds] = useState<ReadonlySet<string>>(new Set());
  const [ghosts, setGhosts] = useState<readonly Ghost[]>([]);
  const [editing, setEditing] = useState<Editing | null>(null);
  // Stays set during the closing exit too, so the memory card under the editor reappears only once
  // the editor is gone.
  const editingIndex = editing?.index ?? null;
  const motion = !ports.reducedMotion();

  useEffect(() => {
    // Set here and not only in useRef: in development, strict mode runs this effect, its cleanup
    // and the effect again on the same refs, and without this line the page would count as
    // unmounted from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The confirmation lives on the root navigator: it goes with the page.
      const entry = confirmEntry.current;
      confirmEntry.current = null;
      if (entry) rootRouteHost().remove(entry);
    };
  }, []);

  // While the editor is open the back action closes it instead of the page.
  const editorOpen = editing !== null && !editing.closing;
  const closeEditor = useCallback(
    (animated = true) =>
      setEditing((was) => {
        // With an exit already under way, another animated request changes nothing, so the exit
        // does not start over, while an unanimated one ends the session at once. A delete
        // confirmed during the exit takes the second path: closing is true, animated is false, the
        // result is null.
        if (!was || was.closing) return animated || !was ? was : null;
        // Without motion there is no exit to wait for, so the session ends directly instead of
        // passing through closing.
        return animated && motion ? { ...was, closing: true } : null;
      }),
    [motion],
  );
  const editorClosed = useCallback(() => setEditing(null), []);
  useEffect(() => {
    // Depends on editorOpen rather than on the session object, so one entry is added per opening.
    // React runs the returned function as cleanup when editorOpen turns false, which is already at
    // the start of the exit.
    if (!editorOpen || !route) return;
    // The confirmation, a route above the page, takes back first; then this step; then the page.
    const onBackAction = () => closeEditor(true);
    return route.addLocalHistoryEntry(onBackAction);
  }, [editorOpen, route, closeEditor]);

  // Called by endPull, which has just parked the list at the pull limit. Once the controller is
  // done it hides the spinner, lets the list slide back and scrolls it to the top.
  const refresh = async () => {
    isRefreshing.current = true;
    refreshArmed.current = false;
    try {
      await controller.onRefresh();
    } finally {
      // Lowered in finally, since a rejected request would otherwise block pulls and paging for as
      // long as the page lives.
      isRefreshing.current = false;
    }
    // The page may have been closed during the request; then there is no list left to reset.
    if (!mounted.current) return;
    setRefreshIndicatorVisible(false);
    setSettleMs(motion ? 300 : 0);
    setPull(0);
    const el = list.current;
    if (el && motion) el.scrollTo({ top: 0, behavior: 'smooth' });
    else if (el) el.scrollTop = 0;
  };

  const startPull = (y: number) => {
    pointerDown.current = true;
    pullStartY.current = y;
    // Cuts a settle transition that may still run, so the list does not lag behind the pointer.
    setSettleMs(0);
  };
  /** A move of the finger or mouse; true when it pulls the list past its top. */
  const movePull = (y: number): boolean => {
    if (!pointerDown.current || isRefreshing.current) return false;
    const atTop = (list.current?.scrollTop ?? 0) <= 0;
    // Positive when the pointer moved down the screen: pressed at 200 and now at 260 gives 60.
    // Zero or less, or a list scrolled away from its top, is ordinary scrolling, so the offset
    // goes back to 0.
    const dy = y - pullStartY.current;
    if (!atTop || dy <= 0) {
      if (pull !== 0) setPull(0);
      return false;
    }
    const p = pullDistance(dy);
    setPull(p);
    if (pullArms(p)) {
      refreshArmed.current = true;
      // Moves arrive many times per pull, so the flag limits the vibration to one per press;
      // endPull lowers it again.
      if (!pullHapticGiven.current) {
        pullHapticGiven.current = true;
        hapticMedium();
      }
      setRefreshIndicatorVisible(true);
    }
    return true;
  };
  const endPull = () => {
    // Mouse leave often follows mouse up and also comes without a press, so only the first end
    // after a start has an effect.
    if (!pointerDown.current) return;
    pointerDown.current = false;
    pullHapticGiven.current = false;
    if (refreshArmed.current && !isRefreshing.current) {
      // Keeps the list at a fixed offset with the spinner in view while the request runs, wherever
      // the pointer let go.
      setPull(pullLimitPx);
      void refresh();
      return;
    }
    // While a refresh runs, the offset and the spinner belong to it and it resets them itself, so
    // a release in that time leaves both alone.
    if (!isRefreshing.current) {
      setSettleMs(motion ? 250 : 0);
      setPull(0);
      setRefreshIndicatorVisible(false);
    }
  };

  // Touch pulls need a listener that may stop the page from scrolling.
  useEffect(() => {
    // The effect has no dependency list and rebinds after each render, because the handlers read
    // pull and motion from their closure and would otherwise compare against old values.
    const el = list.current;
    if (!el) return;
    const start = (e: TouchEvent) => startPull(e.touches[0]?.clientY ?? 0);
    const move = (e: TouchEvent) => {
      // Stops the browser only during a real pull, so normal scrolling is untouched. Once
      // scrolling has begun the event is no longer cancelable and the call would have no effect.
      if (movePull(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', start, { passive: true });
    // The explicit false matters, since preventDefault does nothing in a passive listener.
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', endPull);
    el.addEventListener('touchcancel', endPull);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', endPull);
      el.removeEventListener('touchcancel', endPull);
    };
  });

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    setOffset(el.scrollTop);
    if (isLoadingMore.current || isRefreshing.current || !controller.hasMore) return;
    // The second argument is the largest possible scroll offset: 2000 px of content in an 800 px
    // window scrolls to 1200 at most.
    if (!nearListEnd(el.scrollTop, el.scrollHeight - el.clientHeight)) return;
    // Raised before the call, because scroll events keep coming while the request runs. It falls
    // in finally, so a failed page can be asked for again by a later scroll.
    isLoadingMore.current = true;
    void controller.onLoadMore().finally(() => {
      isLoadingMore.current = false;
    });
  };

  const removeWithFade = async (id: string, action: () => Promise<unknown>) => {
    if (removingIds.has(id)) return;
    setRemovingIds((s) => withId(s, id, true));
    // The card's slot stays for its 150 ms also without the slide, so the list does not jump.
    await ports.wait(150);
    // Runs after the fade, so when the controller drops the item its card is already invisible.
    await action();
    // Done whatever the action answered: after a refused delete the item is still in the list and
    // its card becomes visible again.
    if (mounted.current) setRemovingIds((s) => withId(s, id, false));
  };

  // Shared by both review buttons: keep relies on the default action, undo passes its own. A card
  // that cannot be measured skips the copy and just runs the action.
  const runCardExit = async (
    id: string,
    opType: string | null,
    action: () => Promise<unknown> = () => controller.acknowledgeItem(id, opType),
  ) => {
    const box = boxOf(pendingCardKeys.current.get(id));
    if (box) await animateCardExit(id, action, box);
    else await action();
  };

  // A copy of the card fades and sinks while the real one, hidden, waits for the action.
  const animateCardExit = async (id: string, action: () => Promise<unknown>, box: CardBox) => {
    // Read before the action starts, because the action may replace the item's text or drop the
    // item.
    const text = controller.items.find((entry) => entry.id === id)?.content ?? '';
    setFlyingIds((s) => withId(s, id, true));
    setGhosts((g) => [...g, { id, left: box.left, top: box.top, width: box.width, text }]);
    // Started without awaiting, so request and animation overlap. With motion on and an answer
    // after 100 ms, copy and hiding both end at 300 ms; with an answer after 800 ms, the copy goes
    // at 300 and the real card stays hidden until 800.
    const running = action();
    await ports.wait(motion ? 300 : 0);
    if (mounted.current) setGhosts((g) => g.filter((ghost) => ghost.id !== id));
    await running;
    if (mounted.current) setFlyingIds((s) => withId(s, id, false));
  };

  const openEditor = (index: number, id: string | null, text: string) => {
    // One session at a time, and since the session lasts through its exit, a tap during the exit
    // is ignored too.
    if (editing) return;
    // Each card is registered in just one of the two maps, so the second lookup serves review
    // cards. Without a box the editor has no place to grow from and stays shut.
    const box =
      boxOf(cardKeys.current.get(index)) ?? (id ? boxOf(pendingCardKeys.current.get(id)) : null);
    if (!box) return;
    setEditing({ index, id, text, origin: box, closing: false, animate: motion });
  };

  const saveEditedText = async (text: string, field: HTMLTextAreaElement | null) => {
    const current = editing;
    // Save and delete pass the same key, the item's id, so for the throttle they are actions on
    // one item.
    if (!current || !throttleAllows({ key: current.id ?? '' })) return;
    field?.blur();
    const trimmed = text.trim();
    // Blank text is not saved, and the editor stays open.
    if (trimmed === '') return;
    // Unchanged text sends nothing and simply closes the editor: "Tea " typed over "Tea" trims to
    // the same value.
    if (trimmed !== current.text) {
      const saved = await controller.updateItemContent(trimmed, current.id);
      // After a refusal the editor stays open instead of closing as if the text had been stored.
      if (!saved) return;
    }
    closeEditor(true);
  };

  const confirmDelete = async (id: string | null) => {
    // Closed without the exit, so the editor does not shrink back onto a card that is about to
    // fade. An item without an id gets no further than this.
    closeEditor(false);
    if (id !== null) await removeWithFade(id, () => controller.deleteItem(id));
  };

  const deleteFromEditor = async (field: HTMLTextAreaElement | null) => {
    const current = editing;
    if (!current || !throttleAllows({ key: current.id ?? '' })) return;
    field?.blur();
    const host = rootRouteHost();
    const answer = showAppDialog<boolean>({
      builder: () => (
        <AppDialog
          title={t.memoryDeleteTitle}
          message={t.memoryDeleteBody}
          confirmText={t.deleteLabel}
          cancelText={t.cancel}
          onConfirm={() => true}
          onCancel={() => false}
        />
      ),
      barrierColor: roleColor('scrim'),
      transitionMs: motion ? 200 : 0,
    });
    // Relies on the dialog's route being the host's current one as soon as showAppDialog returns.
    // Read after the await it would be too late, since the dialog is over by then.
    confirmEntry.current = host.current;
    const confirmed = await answer;
    confirmEntry.current = null;
    // Only an explicit true deletes; any other answer leaves the item and the editor as they were.
    if (confirmed === true && mounted.current) await confirmDelete(current.id);
  };

  // Builds a ref callback that files an element under its key and removes it when React passes
  // null. Each render makes new callbacks, and React detaches the old refs of a commit before
  // attaching the new ones, so an index that passes from one card to the next ends up with the
  // right element.
  const keep =
    <K,>(keys: Map<K, HTMLElement>, key: K) =>
    (el: HTMLElement | null) => {
      if (el) keys.set(key, el);
      else keys.delete(key);
    };

  const items = controller.items;
  let content: ReactNode;
  // Tested before the items, so the placeholders stay for as long as the controller reports
  // loading, even if items have already arrived.
  if (controller.isLoading) {
    content = [0, 1, 2].map((i) => (
      <SkeletonShimmer key={i} enabled>
        <div className={styles.skeleton} />
      </SkeletonShimmer>
    ));
  } else if (items.length === 0) {
    content = (
      <EmptyStateView
        svgAsset={emptyPicture}
        imageWidth={120}
        imageHeight={120}
        text={t.learnsFromYourCaptures}
        textClassName={textStyles.regular15}
      />
    );
  } else {
    content = (
      <>
        {items.map((item, index) => {
          const id = item.id ?? '';
          // A deleted card fades and slides over 150 ms. A flying one vanishes at once instead,
          // because its copy already covers the same place.
          const gone = removingIds.has(id);
          const hidden = gone || flyingIds.has(id);
          const edit = () => openEditor(index, item.id, item.content ?? item.originContent ?? '');
          return (
            <div
              key={item.id ?? `at-${index}`}
              className={styles.wrapper}
              data-testid={`memory_opacity_${id}`}
              style={{
                opacity: hidden ? 0 : 1,
                transition: gone && motion ? `opacity 150ms ${cardExitEase}` : 'none',
                pointerEvents: hidden ? 'none' : undefined,
              }}
              ref={
                item.needsReview === true
                  ? keep(pendingCardKeys.current, id)
                  : keep(cardKeys.current, index)
              }
            >
              <div
                data-testid={`memory_slide_${id}`}
                style={{
                  transform: gone ? 'translateX(-100%)' : 'none',
                  transition: gone && motion ? `transform 150ms ${cardExitEase}` : 'none',
                }}
              >
                {item.needsReview === true ? (
                  <ReviewCard
                    item={item}
                    kind={item.type ?? ''}
                    onEdit={edit}
                    onUndo={() =>
                      void runCardExit(id, item.opType, () => controller.undoItem(id, item.opType))
                    }
                    onKeep={() => void runCardExit(id, item.opType)}
                  />
                ) : (
                  <MemoryCard
                    item={item}
                    kind={item.type ?? ''}
                    hidden={editingIndex === index}
                    onEdit={() => openEditor(index, item.id, item.content ?? '')}
                  />
                )}
              </div>
            </div>
          );
        })}
        {!controller.hasMore ? (
          <div className={styles.end} data-testid="memory-bank-end">
            {SvgImage.asset(noMorePicture, {
              width: 16,
              height: 16,
              color: roleColor('textTertiary'),
            })}
            <span className={textStyles.regular14}>{t.noMoreData}</span>
          </div>
        ) : null}
        <div style={{ height: ports.navigatorBarShown() ? 0 : bottomPadding, flex: 'none' }} />
      </>
    );
  }

  const look = headerLook(offset);
  return (
    <div className={styles.frame}>
      <div
        ref={list}
        className={styles.list}
        onScroll={onScroll}
        onPointerDown={(e) => {
          // Touch is handled by the native listeners, so without this test a finger would drive
          // the same pull twice.
          if (e.pointerType === 'mouse') startPull(e.clientY);
        }}
        onPointerMove={(e) => {
          if (e.pointerType === 'mouse') movePull(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === 'mouse') endPull();
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === 'mouse') endPull();
        }}
        data-testid="memory-bank-list"
      >
        <div
          className={styles.moving}
          style={{
            transform: `translateY(${pull}px)`,
            transition: settleMs ? `transform ${settleMs}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
          }}
        >
          <div className={styles.header}>
            <div
              className={styles.headerContent}
              style={{ opacity: look.opacity, transform: `scale(${look.scale})` }}
            >
              <OrbIndicator size={80} />
              <div
                className={styles.spinner}
                style={{ opacity: refreshIndicatorVisible ? 1 : 0 }}
                data-testid={refreshIndicatorVisible ? 'memory-bank-spinner' : undefined}
              >
                <SmallSpinner size={24} />
              </div>
            </div>
          </div>
          <div className={styles.items}>{content}</div>
        </div>
      </div>
      {ghosts.map((ghost) => (
        <div
          key={ghost.id}
          className={`${styles.ghost} ${motion ? styles.ghostLeaving : ''}`}
          style={{ left: ghost.left, top: ghost.top, width: ghost.width }}
          data-testid="memory-ghost"
        >
          <span className={`${styles.ghostText} ${textStyles.regular15}`}>{ghost.text}</span>
        </div>
      ))}
      {editing ? (
        <MemoryEditor
          origin={editing.origin}
          text={editing.text}
          closing={editing.closing}
          animate={editing.animate}
          onRequestClose={() => closeEditor(true)}
          onClosed={editorClosed}
          onSave={(text, field) => void saveEditedText(text, field)}
          onDelete={(field) => void deleteFromEditor(field)}
        />
      ) : null}
    </div>
  );
});
