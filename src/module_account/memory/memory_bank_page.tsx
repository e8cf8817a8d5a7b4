import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { MemoryItem } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppDialog,
  EmptyStateView,
  hapticMedium,
  mediaMetrics,
  OrbIndicator,
  roleColor,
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

interface Editing {
  index: number;
  id: string | null;
  text: string;
  origin: CardBox;
  closing: boolean;
  animate: boolean;
}

interface Ghost {
  id: string;
  box: CardBox;
  text: string;
}

const boxOf = (el: HTMLElement | undefined): CardBox | null => {
  const r = el?.getBoundingClientRect();
  if (!r || r.width === 0 || r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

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
  controller,
  ports,
}: {
  controller: MemoryController;
  ports: MemoryBankPorts;
}) {
  const t = currentLocalizations();
  const route = useKitRoute();
  const { bottomPadding } = mediaMetrics();
  const list = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<string, HTMLElement>());
  const mounted = useRef(true);
  const drag = useRef({ down: false, startY: 0, armed: false, haptic: false });
  const busy = useRef({ refreshing: false, loadingMore: false });
  const [pull, setPull] = useState(0);
  const [settleMs, setSettleMs] = useState(0);
  const [spinner, setSpinner] = useState(false);
  const [offset, setOffset] = useState(0);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const [flying, setFlying] = useState<ReadonlySet<string>>(new Set());
  const [ghosts, setGhosts] = useState<readonly Ghost[]>([]);
  const [editing, setEditing] = useState<Editing | null>(null);
  const motion = !ports.reducedMotion();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // While the editor is open the back action closes it instead of the page.
  const editorOpen = editing !== null && !editing.closing;
  const closeEditor = useCallback(
    (animated = true) =>
      setEditing((was) => {
        if (!was || was.closing) return animated || !was ? was : null;
        return animated && motion ? { ...was, closing: true } : null;
      }),
    [motion],
  );
  const editorClosed = useCallback(() => setEditing(null), []);
  useEffect(() => {
    if (!editorOpen || !route) return;
    return route.addLocalHistoryEntry(() => closeEditor(true));
  }, [editorOpen, route, closeEditor]);

  const refresh = async () => {
    busy.current.refreshing = true;
    drag.current.armed = false;
    try {
      await controller.onRefresh();
    } finally {
      busy.current.refreshing = false;
    }
    if (!mounted.current) return;
    setSpinner(false);
    setSettleMs(motion ? 300 : 0);
    setPull(0);
    const el = list.current;
    if (el && motion) el.scrollTo({ top: 0, behavior: 'smooth' });
    else if (el) el.scrollTop = 0;
  };

  const startPull = (y: number) => {
    drag.current.down = true;
    drag.current.startY = y;
    setSettleMs(0);
  };
  /** A move of the finger or mouse; true when it pulls the list past its top. */
  const movePull = (y: number): boolean => {
    const d = drag.current;
    if (!d.down || busy.current.refreshing) return false;
    const atTop = (list.current?.scrollTop ?? 0) <= 0;
    const dy = y - d.startY;
    if (!atTop || dy <= 0) {
      if (pull !== 0) setPull(0);
      return false;
    }
    const p = pullDistance(dy);
    setPull(p);
    if (pullArms(p)) {
      d.armed = true;
      if (!d.haptic) {
        d.haptic = true;
        hapticMedium();
      }
      setSpinner(true);
    }
    return true;
  };
  const endPull = () => {
    const d = drag.current;
    if (!d.down) return;
    d.down = false;
    d.haptic = false;
    if (d.armed && !busy.current.refreshing) {
      setPull(pullLimitPx);
      void refresh();
      return;
    }
    if (!busy.current.refreshing) {
      setSettleMs(motion ? 250 : 0);
      setPull(0);
      setSpinner(false);
    }
  };

  // Touch pulls need a listener that may stop the page from scrolling.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const start = (e: TouchEvent) => startPull(e.touches[0]?.clientY ?? 0);
    const move = (e: TouchEvent) => {
      if (movePull(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', start, { passive: true });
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
    const { loadingMore, refreshing } = busy.current;
    if (loadingMore || refreshing || !controller.hasMore) return;
    if (!nearListEnd(el.scrollTop, el.scrollHeight - el.clientHeight)) return;
    busy.current.loadingMore = true;
    void controller.onLoadMore().finally(() => {
      busy.current.loadingMore = false;
    });
  };

  const removeWithFade = async (id: string, action: () => Promise<unknown>) => {
    if (removing.has(id)) return;
    setRemoving((s) => withId(s, id, true));
    // The card's slot stays for its 150 ms also without the slide, so the list does not jump.
    await ports.wait(150);
    await action();
    if (mounted.current) setRemoving((s) => withId(s, id, false));
  };

  const runCardExit = async (item: MemoryItem, undo: boolean) => {
    const id = item.id;
    if (id === null) return;
    const action = () =>
      undo ? controller.undoItem(id, item.opType) : controller.acknowledgeItem(id, item.opType);
    const box = boxOf(cards.current.get(`r:${id}`));
    if (box) await animateCardExit(id, action, box);
    else await action();
  };

  // A copy of the card fades and sinks while the real one, hidden, waits for the action.
  const animateCardExit = async (id: string, action: () => Promise<unknown>, box: CardBox) => {
    const text = controller.items.find((entry) => entry.id === id)?.content ?? '';
    setFlying((s) => withId(s, id, true));
    setGhosts((g) => [...g, { id, box, text }]);
    const running = action();
    await ports.wait(motion ? 300 : 0);
    if (mounted.current) setGhosts((g) => g.filter((ghost) => ghost.id !== id));
    await running;
    if (mounted.current) setFlying((s) => withId(s, id, false));
  };

  const openEditor = (index: number, id: string | null, text: string) => {
    if (editing) return;
    const box =
      boxOf(cards.current.get(`i:${index}`)) ?? (id ? boxOf(cards.current.get(`r:${id}`)) : null);
    if (!box) return;
    setEditing({ index, id, text, origin: box, closing: false, animate: motion });
  };

  const saveEditedText = async (text: string, field: HTMLTextAreaElement | null) => {
    const current = editing;
    if (!current || !throttleAllows({ key: current.id ?? '' })) return;
    field?.blur();
    const trimmed = text.trim();
    if (trimmed === '') return;
    if (trimmed !== current.text) {
      const saved = await controller.updateItemContent(trimmed, current.id);
      if (!saved) return;
    }
    closeEditor(true);
  };

  const deleteFromEditor = async (field: HTMLTextAreaElement | null) => {
    const current = editing;
    if (!current || !throttleAllows({ key: current.id ?? '' })) return;
    field?.blur();
    const confirmed = await showAppDialog<boolean>({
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
    if (confirmed !== true || !mounted.current) return;
    closeEditor(false);
    const id = current.id;
    if (id !== null) await removeWithFade(id, () => controller.deleteItem(id));
  };

  const keep = (key: string) => (el: HTMLElement | null) => {
    if (el) cards.current.set(key, el);
    else cards.current.delete(key);
  };

  const items = controller.items;
  let content: ReactNode;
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
          const gone = removing.has(id);
          const hidden = gone || flying.has(id);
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
              ref={keep(item.needsReview === true ? `r:${id}` : `i:${index}`)}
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
                    onUndo={() => void runCardExit(item, true)}
                    onKeep={() => void runCardExit(item, false)}
                  />
                ) : (
                  <MemoryCard
                    item={item}
                    kind={item.type ?? ''}
                    hidden={editing !== null && editing.index === index}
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
                style={{ opacity: spinner ? 1 : 0 }}
                data-testid={spinner ? 'memory-bank-spinner' : undefined}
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
          style={{
            left: ghost.box.left,
            top: ghost.box.top,
            width: ghost.box.width,
            height: ghost.box.height,
          }}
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
