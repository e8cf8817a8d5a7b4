/*
 * Turns the status of an image edit into layers laid over the picture and cross-fades them when
 * the status changes. The status is first reduced to pending, completed, failed or nothing; a list
 * of layers then keeps the outgoing state mounted until its fade is over. A pending layer draws a
 * blurred copy of the image under the glow and a label, the other two draw a badge button. One
 * on-screen check on the outer frame feeds both the glow and the label, so they pause together.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JournalImageEdit } from '#api_models';
import { currentLocalizations } from '#l10n';
import { textStyles } from '#lib_ui';
import styles from './generation_glow.module.css';
import { glowOverlayAt, glowShown, glowSwitchMs } from './generation_glow_rules.ts';
import { JournalImageGenerationGlow } from './generation_glow_view.tsx';
import { preloadGlowProgram } from './glow_program.ts';
import { ImageFailedIcon, ImageGeneratedIcon, SparkleIcon } from './regenerate_icons.tsx';
import { JournalShimmerLabel } from './shimmer_label.tsx';
import { useOnScreen } from './use_on_screen.ts';
import { useReducedMotion, useRouteIsCurrent } from './use_run_conditions.ts';

type GlowStatus = 'pending' | 'completed' | 'failed';

/**
 * One state on display or on its way out. The id is the React key, so two layers with the same
 * status stay separate elements, and shown is the end the fade heads for, not whether the layer is
 * mounted.
 */
interface Layer {
  id: number;
  status: GlowStatus;
  shown: boolean;
}

// An id counter: layers need keys unique across every glow of the page.
let nextLayerId = 1;

/** The switcher: a new state fades in while the old one fades out, then goes. */
function useLayers(status: GlowStatus | null, outMs: number): Layer[] {
  // A state present at mount starts as shown, so it appears at once without a fade.
  const [layers, setLayers] = useState<Layer[]>(() =>
    status === null ? [] : [{ id: nextLayerId++, status, shown: true }],
  );
  const current = useRef(status);
  useEffect(() => {
    // On the first run the ref already equals the status, which keeps the layer made by useState
    // from being added twice.
    if (current.current === status) return;
    current.current = status;
    // The new layer mounts hidden, so the browser has a starting style to fade from once the frame
    // below reveals it.
    const incoming = status === null ? null : { id: nextLayerId++, status, shown: false };
    // Going from pending to completed: layer 1 turns hidden and layer 2 joins hidden, the next
    // frame shows layer 2, and after 440 ms layer 1 is filtered out.
    setLayers((held) => [
      ...held.map((layer) => ({ ...layer, shown: false })),
      ...(incoming === null ? [] : [incoming]),
    ]);
    const frame = requestAnimationFrame(() =>
      setLayers((held) =>
        held.map((layer) => (layer.id === incoming?.id ? { ...layer, shown: true } : layer)),
      ),
    );
    // The incoming layer is kept by its id as well, because with a duration of 0 this timer can
    // fire before the frame has marked it as shown.
    const timer = setTimeout(
      () => setLayers((held) => held.filter((layer) => layer.shown || layer.id === incoming?.id)),
      outMs,
    );
    // A further status change cancels this removal, but the timer of the next switch drops every
    // hidden layer except its own newcomer, so layers left from a quick series still go.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [status, outMs]);
  return layers;
}

function PendingOverlay({
  t,
  durationMs,
  image,
  cornerRadius,
  visible,
}: {
  t: number;
  durationMs: number;
  image: ReactNode;
  cornerRadius: number;
  visible: boolean;
}) {
  const texts = currentLocalizations();
  // The caller passes t as 0 or 1, giving no blur and no dimming, or a blur of 2 and a dim of
  // 0.24. The way between the two is left to CSS transitions, timed by durationMs.
  const { blurSigma, dim } = glowOverlayAt(t);
  return (
    <div
      className={styles.overlay}
      style={{ borderRadius: cornerRadius, transitionDuration: `${durationMs}ms` }}
      role="img"
      aria-label={texts.commonGeneratingProgress}
      aria-hidden={t === 0 || undefined}
      data-testid="journal-generation-overlay"
    >
      <JournalImageGenerationGlow visible={visible} cornerRadius={cornerRadius} t={t}>
        <div
          className={styles.base}
          style={{ filter: `blur(${blurSigma}px)`, opacity: t, transitionDuration: 'inherit' }}
        >
          {image}
        </div>
        <div className={styles.dim} style={{ opacity: dim }} />
      </JournalImageGenerationGlow>
      <div className={styles.label} style={{ opacity: t }}>
        <span className={styles.labelIcon} aria-hidden="true">
          <SparkleIcon size={20} />
        </span>
        <JournalShimmerLabel
          visible={visible}
          text={`${texts.commonGeneratingProgress}...`}
          className={textStyles.regular14}
        />
      </div>
    </div>
  );
}

/**
 * The corner badge of a finished edit. While hidden it is still mounted for its fade, so it is
 * taken out of the tab order and the accessibility tree.
 */
function GlassPillLabel({
  failed,
  shown,
  durationMs,
  onTap,
}: {
  failed: boolean;
  shown: boolean;
  durationMs: number;
  onTap: (() => void) | null;
}) {
  const texts = currentLocalizations();
  const label = failed ? texts.generationFailed : texts.taskGeneratedLabel;
  return (
    <button
      type="button"
      className={`${styles.badge} ${failed ? styles.badgeFailed : ''} ${shown ? '' : styles.badgeHidden} ${textStyles.regular12}`}
      style={{ transitionDuration: `${durationMs}ms` }}
      data-testid={failed ? 'journal-image-failed-badge' : 'journal-image-generated-badge'}
      aria-hidden={!shown || undefined}
      tabIndex={shown ? 0 : -1}
      onClick={(event) => {
        // Stopped before the handler is looked at, so a tap on the badge does not reach the
        // handlers of React ancestors even when onTap is null.
        event.stopPropagation();
        onTap?.();
      }}
    >
      {failed ? <ImageFailedIcon size={16} /> : <ImageGeneratedIcon size={16} />}
      <span>{label}</span>
    </button>
  );
}

/**
 * Over a journal image: a running edit blurs and darkens the image under the animated glow and
 * the generating label; a new or failed result the user has not seen shows a corner badge.
 */
export const JournalGenerationGlow = observer(function JournalGenerationGlow({
  imageEdit,
  image,
  cornerRadius = 16,
  onOpenResult = null,
  onOpenFailure = null,
}: {
  imageEdit: JournalImageEdit | null;
  /**
   * Drawn only inside the pending overlay, as the copy that gets blurred. With any other status
   * the caller's own picture must already lie underneath.
   */
  image: ReactNode;
  cornerRadius?: number;
  onOpenResult?: (() => void) | null;
  onOpenFailure?: (() => void) | null;
}) {
  // The cast holds because glowShown returns true for just the three statuses of GlowStatus.
  const status = glowShown(imageEdit) ? (imageEdit?.status as GlowStatus) : null;
  const { inMs, outMs } = glowSwitchMs(useReducedMotion());
  const layers = useLayers(status, outMs);
  const frame = useRef<HTMLDivElement>(null);
  const tickers = useRouteIsCurrent();
  // A counter, not a flag, so each restart is a new value for the on-screen hook.
  const [restart, setRestart] = useState(0);
  const wasPending = useRef(false);
  // Starts at the current value, so a mount on an active route does not count as a resume.
  const wasTicking = useRef(tickers);
  const pending = status === 'pending';
  // A new running edit, or its route active again: watch the screen afresh.
  useEffect(() => {
    const resumedTickers = tickers && !wasTicking.current;
    // A pending edit at mount moves restart from 0 to 1. Covering the route changes nothing, and
    // uncovering it while the edit still runs moves restart to 2.
    if (pending && (!wasPending.current || resumedTickers)) {
      preloadGlowProgram();
      setRestart((n) => n + 1);
    }
    // Written after the comparison above; any earlier and neither a new edit nor a resumed route
    // would be noticed.
    wasPending.current = pending;
    wasTicking.current = tickers;
  }, [pending, tickers]);
  // The frame element is rendered even when there are no layers, so the ref has a target before
  // the first edit starts.
  const visible = useOnScreen(frame, restart);
  return (
    <div
      ref={frame}
      className={styles.frame}
      style={{ borderRadius: cornerRadius }}
      data-testid="journal-generation-glow"
      data-status={status ?? 'none'}
    >
      {layers.map((layer) =>
        layer.status === 'pending' ? (
          <PendingOverlay
            key={layer.id}
            t={layer.shown ? 1 : 0}
            durationMs={layer.shown ? inMs : outMs}
            image={image}
            cornerRadius={cornerRadius}
            visible={visible}
          />
        ) : (
          <GlassPillLabel
            key={layer.id}
            failed={layer.status === 'failed'}
            shown={layer.shown}
            durationMs={layer.shown ? inMs : outMs}
            onTap={layer.status === 'failed' ? onOpenFailure : onOpenResult}
          />
        ),
      )}
    </div>
  );
});
