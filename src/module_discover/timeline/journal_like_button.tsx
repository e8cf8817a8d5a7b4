/*
 * Draws a like heart whose detail controller is loaded only at the first tap. Until a controller
 * exists the heart follows the state the last tap asked for, or else the journal's own feedback;
 * from then on it follows the controller's selection. Controller, load in flight and that
 * provisional state sit together in one Binding per journal id, so a button reused for another
 * journal starts afresh. A tap runs through toggle, which goes through the load first if need be,
 * and pending holds the newest tap's promise until it settles.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { hapticMedium, useKitServices, usePalette } from '#lib_ui';
import type { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { useJournalServices } from '../journal_services_context.ts';
import { loadJournalCardActions } from './journal_card_actions.ts';
import {
  heartOutlineColor,
  heartPath,
  heartStops,
  JournalLikeHeartPainter,
} from './journal_painters.ts';
import styles from './journal_timeline.module.css';

/** One journal in the button's place, and its detail controller once the user has tapped. */
interface Binding {
  id: string | null;
  detail: JournalDetailController | null;
  making: Promise<JournalDetailController | null> | null;
  /** Whether the heart shows liked while the controller's code comes after a tap. */
  shown: boolean | null;
  released: boolean;
}

const bindingOf = (id: string | null): Binding => ({
  id,
  detail: null,
  making: null,
  shown: null,
  released: false,
});

/** Closes a binding's controller once its like request, if any, has finished. */
function release(binding: Binding, pending: Promise<unknown> | null): void {
  // Set even when no controller exists yet, so that a load still in flight makes none for a
  // journal that has left.
  binding.released = true;
  const controller = binding.detail;
  if (controller === null) return;
  if (pending === null) controller.onClose();
  else void pending.finally(() => controller.onClose());
}

/**
 * The heart of a timeline row: likes or unlikes the journal through its own detail controller,
 * made at the first tap (the journal's own feedback shows until then), and pops once a like the
 * user just made shows as liked.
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
  const [bound, setBound] = useState(() => bindingOf(id));
  // Binding is a plain object that neither React nor MobX watches, so a change inside it shows
  // only after this forced render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(journal);
  // Lets the load's callback see the journal shown when the code arrives, not the one from the
  // tap.
  latest.current = journal;
  const pending = useRef<Promise<unknown> | null>(null);
  const justLiked = useRef(false);
  const [pop, setPop] = useState(0);
  const gradientId = `heart-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // Another journal in the same place: a fresh binding; the same one: its newer record.
  let binding = bound;
  if (bound.id !== id) {
    release(bound, pending.current);
    pending.current = null;
    justLiked.current = false;
    binding = bindingOf(id);
    setBound(binding);
  }
  const detail = binding.detail;
  useEffect(() => {
    const held = bound.detail;
    // The controller gets the record only if it is another object for the same journal. Without a
    // controller nothing is passed on, since liked then reads the prop.
    if (journal && held && held.journal !== journal && held.journal.id === journal.id) {
      held.applyJournal(journal);
    }
  }, [journal, bound]);
  useEffect(() => {
    return () => release(bound, pending.current);
  }, [bound]);

  // The ?? keeps a false shown: unliking a liked journal before its controller exists gives false
  // ?? true, which is false, so the heart empties although the record still says like.
  const liked =
    detail === null
      ? (binding.shown ?? journal?.journalFeedback?.selection === 'like')
      : detail.selection === 'like';
  // Pops only for a like made by a tap here; a journal that arrives already liked leaves justLiked
  // false. The new count is also the svg's key, so the svg is mounted anew and its pop can play
  // again.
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

  const detailOf = (held: Binding): Promise<JournalDetailController | null> => {
    if (held.detail !== null) return Promise.resolve(held.detail);
    held.making ??= loadJournalCardActions().then((code) => {
      // Cleared first, so that a load that gave no code can be tried again at the next tap.
      held.making = null;
      const shown = latest.current;
      // The row may have changed during the load, so a controller is made only while the binding
      // is in use and its id is still shown.
      if (code === null || held.released || shown === null || shown.id !== held.id) return null;
      held.detail = new code.JournalDetailController(shown, services);
      return held.detail;
    });
    return held.making;
  };
  // The heart turns at once; the like goes out once the controller is made, or falls back.
  const likeOnceMade = (held: Binding, wanted: boolean): Promise<boolean> => {
    held.shown = wanted;
    redraw();
    return detailOf(held).then((made) => {
      // Without a controller the like resolves to false, and clearing shown brings back the
      // journal's own feedback; with one, the redraw lets its selection take over.
      const answer = made?.toggleLike() ?? Promise.resolve(false);
      held.shown = null;
      redraw();
      return answer;
    });
  };

  const canLike = (id ?? '').trim() !== '';
  const toggle = () => {
    if (!journal || !canLike) return;
    justLiked.current = !liked;
    if (justLiked.current) hapticMedium();
    const running = detail === null ? likeOnceMade(binding, !liked) : detail.toggleLike();
    pending.current = running;
    void running.finally(() => {
      // A second tap replaces pending; if the first tap's promise ends after that, this test keeps
      // the second one's entry.
      if (pending.current === running) pending.current = null;
    });
  };

  const paint = new JournalLikeHeartPainter(
    heartOutlineColor(palette.textPrimary),
    palette.error,
  ).paint(liked ? 1 : 0);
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
                    transitionDuration: still ? '0ms' : liked ? '140ms' : undefined,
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
