import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { hapticMedium, useKitServices, usePalette } from '#lib_ui';
import { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { useJournalServices } from '../journal_services_context.ts';
import { heartOutlineColor, heartPaint, heartPath, heartStops } from './journal_painters.ts';
import styles from './journal_timeline.module.css';

/** Closes a controller once its like request, if any, has finished. */
function release(controller: JournalDetailController, pending: Promise<unknown> | null): void {
  if (pending === null) controller.onClose();
  else void pending.finally(() => controller.onClose());
}

/**
 * The heart of a timeline row: likes or unlikes the journal through its own detail controller,
 * and pops once a like the user just made shows as liked.
 */
export const JournalTimelineLikeButton = observer(function JournalTimelineLikeButton({
  journal,
}: {
  journal: Journal | null;
}) {
  const kit = useKitServices();
  const services = useJournalServices();
  const palette = usePalette();
  const id = journal?.id ?? null;
  const [bound, setBound] = useState<{ id: string | null; detail: JournalDetailController | null }>(
    () => ({ id, detail: journal ? new JournalDetailController(journal, services) : null }),
  );
  const pending = useRef<Promise<unknown> | null>(null);
  const justLiked = useRef(false);
  const [pop, setPop] = useState(0);
  const gradientId = `heart-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // Another journal in the same place: a fresh controller; the same one: its newer record.
  let detail = bound.detail;
  if (bound.id !== id) {
    if (bound.detail) release(bound.detail, pending.current);
    pending.current = null;
    justLiked.current = false;
    detail = journal ? new JournalDetailController(journal, services) : null;
    setBound({ id, detail });
  }
  useEffect(() => {
    const held = bound.detail;
    if (journal && held && held.journal !== journal && held.journal.id === journal.id) {
      held.applyJournal(journal);
    }
  }, [journal, bound]);
  useEffect(() => {
    const held = bound.detail;
    return () => {
      if (held) release(held, pending.current);
    };
  }, [bound]);

  const liked = detail?.selection === 'like';
  useEffect(() => {
    if (!liked) {
      justLiked.current = false;
      return;
    }
    if (justLiked.current) {
      justLiked.current = false;
      if (!kit.disableAnimations()) setPop((n) => n + 1);
    }
  }, [liked, kit]);

  const canLike = (id ?? '').trim() !== '';
  const toggle = () => {
    if (!detail || !canLike) return;
    justLiked.current = !liked;
    if (justLiked.current) hapticMedium();
    const running = detail.toggleLike();
    pending.current = running;
    void running.finally(() => {
      if (pending.current === running) pending.current = null;
    });
  };

  const paint = heartPaint(liked ? 1 : 0, heartOutlineColor(palette.textPrimary), palette.error);
  const still = kit.disableAnimations();
  return (
    <button
      type="button"
      className={styles.actionButton}
      data-testid={`journal-timeline-like-${id ?? ''}`}
      aria-label={currentLocalizations().like}
      aria-pressed={liked}
      disabled={!canLike}
      onClick={(event) => {
        event.stopPropagation();
        toggle();
      }}
    >
      <svg
        key={pop}
        className={pop > 0 ? `${styles.heart} ${styles.heartPop}` : styles.heart}
        width={20}
        height={20}
        viewBox="0 0 20 20"
        aria-hidden="true"
      >
        <defs>
          {(['fill', 'stroke'] as const).map((part) => (
            <linearGradient
              key={part}
              id={`${gradientId}-${part}`}
              gradientUnits="userSpaceOnUse"
              x1={2.1}
              y1={3.1}
              x2={17.9}
              y2={17.25}
            >
              {heartStops.map((offset, i) => (
                <stop
                  key={offset}
                  offset={offset}
                  className={styles.heartStop}
                  style={{
                    stopColor: paint[part][i],
                    transitionDuration: still ? '0ms' : undefined,
                  }}
                />
              ))}
            </linearGradient>
          ))}
        </defs>
        <path
          d={heartPath}
          className={liked ? `${styles.heartFill} ${styles.heartFillOn}` : styles.heartFill}
          fill={`url(#${gradientId}-fill)`}
          style={{ opacity: paint.fillOpacity, transitionDuration: still ? '0ms' : undefined }}
        />
        <path
          d={heartPath}
          fill="none"
          stroke={`url(#${gradientId}-stroke)`}
          strokeWidth={1.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
});
