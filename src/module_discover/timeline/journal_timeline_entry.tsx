import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppTheme, useKitServices } from '#lib_ui';
import type { JournalDissolveParticles } from './journal_dissolve_particles.ts';
import { removalCollapse, removalFade, removalMs } from './journal_painters.ts';
import styles from './journal_timeline.module.css';

const collapseEase = 'cubic-bezier(0.445, 0.05, 0.55, 0.95)';
const fadeMs = (removalFade.to - removalFade.from) * removalMs;

/**
 * Particles arriving later than this share of the fade are dropped and the card just fades. The
 * phone draws a card in a frame; the browser's drawing of a card's page takes 50–300 ms, so the
 * particles may come within the first half of the fade (at the strength the card has left).
 */
const installBy = 0.5;

export type DissolveCapture = (
  card: HTMLElement,
  surfaceColor: number,
) => Promise<JournalDissolveParticles | null>;

// The particles' code comes with the first removal, not with the timeline's first card.
const captureOnDemand: DissolveCapture = async (card, surfaceColor) =>
  (await import('./journal_dissolve_capture.ts')).captureDissolveParticles(card, surfaceColor);

type Paint = typeof import('./journal_dissolve_particles.ts')['paintParticles'];

interface Installed {
  particles: JournalDissolveParticles;
  paint: Paint;
  /** When the removal started (`performance.now()`). */
  startedAt: number;
  opacity: number;
}

/**
 * The card's particles in its place, drawn each frame at the fade's value (linear over the first
 * 574 ms of the removal) until the fade ends; by then every particle has faded out.
 */
function JournalTimelineEntryPainter({ installed }: { installed: Installed }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    const { particles } = installed;
    element.width = Math.max(1, Math.round(particles.width * ratio));
    element.height = Math.max(1, Math.round(particles.height * ratio));
    const picture = context.createImageData(element.width, element.height);
    let frame = 0;
    const draw = () => {
      const p = Math.min(1, Math.max(0, (performance.now() - installed.startedAt) / fadeMs));
      installed.paint(picture, particles, p, ratio);
      context.putImageData(picture, 0, 0);
      if (p < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [installed]);
  return (
    <canvas
      ref={canvas}
      className={styles.dissolve}
      data-testid="journal-dissolve"
      style={{
        width: installed.particles.width,
        height: installed.particles.height,
        opacity: installed.opacity,
      }}
    />
  );
}

/**
 * Wraps a card of the timeline. Told it is being removed, it dissolves the card into particles
 * (or, when it cannot be drawn in time, fades it), then collapses its place, and reports the end
 * so the list drops it without waiting for the controller's timer. With reduced motion the card
 * goes at the next frame.
 */
export function JournalTimelineEntry({
  removing,
  onRemoved,
  children,
  testId,
  capture = captureOnDemand,
}: {
  removing: boolean;
  onRemoved: () => void;
  children: ReactNode;
  testId?: string;
  capture?: DissolveCapture;
}) {
  const kit = useKitServices();
  const theme = useAppTheme();
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const removalStarted = useRef(false);
  const removedReported = useRef(false);
  const mounted = useRef(true);
  const removed = useRef(onRemoved);
  removed.current = onRemoved;
  const given = useRef(capture);
  given.current = capture;
  const [installed, setInstalled] = useState<Installed | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!removing || removalStarted.current) return;
    removalStarted.current = true;
    const report = () => {
      if (removedReported.current || !mounted.current) return;
      removedReported.current = true;
      removed.current();
    };
    let fired = false;
    let frame = requestAnimationFrame(() => {
      fired = true;
      const startedAt = performance.now();
      const outer = box.current;
      const inner = content.current;
      if (kit.disableAnimations() || !outer || !inner || typeof outer.animate !== 'function') {
        report();
        return;
      }
      const height = outer.getBoundingClientRect().height;
      const fade = inner.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: fadeMs,
        fill: 'forwards',
      });
      const collapse = outer.animate([{ height: `${height}px` }, { height: '0px' }], {
        delay: removalCollapse.from * removalMs,
        duration: (removalCollapse.to - removalCollapse.from) * removalMs,
        easing: collapseEase,
        fill: 'forwards',
      });
      let finished = false;
      collapse.onfinish = () => {
        finished = true;
        report();
      };
      const surfaceColor = theme.palette.surfaceCard;
      void Promise.all([
        given.current(inner, surfaceColor),
        import('./journal_dissolve_particles.ts'),
      ]).then(
        ([particles, { paintParticles }]) => {
          const faded = (performance.now() - startedAt) / fadeMs;
          if (particles === null || !mounted.current || finished || faded > installBy) return;
          // The particles take the card's place; the card keeps its room for the collapse.
          fade.finish();
          setInstalled({
            particles,
            paint: paintParticles,
            startedAt,
            opacity: Math.max(0, 1 - faded),
          });
        },
        // Code that could not come leaves the card fading.
        () => undefined,
      );
      // Reduced motion asked for midway ends the removal: the card goes at the next frame.
      const watch = () => {
        if (finished) return;
        if (!kit.disableAnimations()) {
          frame = requestAnimationFrame(watch);
          return;
        }
        fade.cancel();
        collapse.cancel();
        finished = true;
        setInstalled(null);
        frame = requestAnimationFrame(report);
      };
      frame = requestAnimationFrame(watch);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (!fired) removalStarted.current = false;
    };
  }, [removing, kit, theme]);

  return (
    <div
      ref={box}
      className={removing ? `${styles.entry} ${styles.entryRemoving}` : styles.entry}
      data-testid={testId}
      data-removing={removing}
      aria-hidden={removing || undefined}
    >
      <div ref={content}>{children}</div>
      {installed ? <JournalTimelineEntryPainter installed={installed} /> : null}
    </div>
  );
}
