/*
 * Draws the overlay of a press from the controller's state, remaining seconds and levels. Renders
 * follow the observables, while the glow runs in an animation-frame callback that keeps its
 * numbers in a ref and paints straight to the canvas, so frames cause no renders. A render only
 * sets a new target for the glow; the frames ease the shown level towards it.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { currentLocalizations } from '#l10n';
import { sizedContext, useAnimationFrame } from './use_animation_frame.ts';
import type { VoiceInputController } from './voice_input_controller.ts';
import styles from './voice_waveform.module.css';
import { WaveformBars } from './waveform_bars.tsx';
import { easeOut, glowIntensity, glowTarget, WaveformGlowPainter } from './waveform_painters.ts';

const breathSeconds = 1.8;
const glowEaseSeconds = 0.14;

/** The hint above the bars: the cancel warning, the recording hint, or the last seconds. */
export function waveformHint(
  controller: Pick<VoiceInputController, 'state' | 'remainingSeconds'>,
): string {
  const texts = currentLocalizations();
  // Tested first, so the cancel warning also wins during the last seconds, when a countdown is
  // available.
  if (controller.state === 'cancelPending') return texts.chatReleaseToCancel;
  if (controller.remainingSeconds === null) return texts.chatReleaseToSendSlideUpCancel;
  return texts.chatAutoSendCountdown(controller.remainingSeconds);
}

/** The full-screen overlay of a press: backdrop, breathing glow, hint and level bars. */
export const VoiceWaveform = observer(function VoiceWaveform({
  controller,
}: {
  controller: VoiceInputController;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Times are in seconds of summed frame steps; level is what was last computed for the glow, and
  // from and to are the ends of the current ease.
  const motion = useRef({ time: 0, from: 0, to: 0, since: 0, level: 0 });
  const target = glowTarget(controller.levels);
  const m = motion.current;
  if (target !== m.to) {
    // The ease restarts from the level shown now, not from the old target, so the glow does not
    // jump when a target changes halfway.
    m.from = m.level;
    m.to = target;
    m.since = m.time;
  }
  useAnimationFrame((dt) => {
    m.time += dt;
    const t = Math.min(1, (m.time - m.since) / glowEaseSeconds);
    m.level = m.from + (m.to - m.from) * easeOut(t);
    const cycle = (m.time / breathSeconds) % 2;
    // A triangle wave that rises for 1.8 s and falls for 1.8 s: at 2.7 s the cycle is 1.5 and the
    // breath 0.5, on its way down.
    const breath = cycle <= 1 ? cycle : 2 - cycle;
    const sized = sizedContext(canvas.current);
    if (sized === null) return;
    // Read on each frame, so a colour changed by the style sheet shows in the next paint.
    const colour = getComputedStyle(canvas.current as HTMLCanvasElement).color;
    new WaveformGlowPainter(colour, glowIntensity(m.level, breath)).paint(
      sized.ctx,
      sized.w,
      sized.h,
    );
  });
  const inCancelZone = controller.state === 'cancelPending';
  return (
    <div
      className={`${styles.overlay} ${inCancelZone ? styles.cancel : ''}`}
      data-testid="voice-waveform"
    >
      <div className={styles.backdrop} />
      {/* The glow's canvas fills the screen: its blur spreads above the band, unclipped. */}
      <canvas ref={canvas} className={styles.glow} />
      <div className={styles.band}>
        <div className={styles.hint}>{waveformHint(controller)}</div>
        <WaveformBars levels={[...controller.levels]} className={styles.bars} />
      </div>
    </div>
  );
});
