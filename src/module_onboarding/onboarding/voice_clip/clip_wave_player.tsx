/*
 * Shows a voice clip as one button with its waveform and elapsed time, and tells a tap from a
 * drag. Pointer events feed the scrub calls of `ClipWavePlayerState`, and a click that ends no
 * drag toggles playback. The state's observable progress then redraws the waveform and the time.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { useOnboardingMedia } from '../onboarding_media_services.tsx';
import { useBoxSize } from '../use_box_size.ts';
import { formatClipTime } from './clip_time.ts';
import styles from './clip_wave_player.module.css';
import { ClipWavePlayerState } from './clip_wave_player_state.ts';
import { ClipWaveformPainter } from './clip_waveform_painter.tsx';
import type { VoiceClip } from './voice_clip.ts';

// A touch that moves less than this is a tap.
const dragSlopPx = 8;

/** Plays one voice clip: a tap plays or pauses, a horizontal drag scrubs. */
export const ClipWavePlayer = observer(function ClipWavePlayer({ clip }: { clip: VoiceClip }) {
  const services = useOnboardingMedia();
  // Made once per mounted view. A later `clip` reaches it through `replaceClip`, which leaves the
  // bars as they were first computed.
  const [state] = useState(() => new ClipWavePlayerState(clip, services.clipPlayer));
  const box = useRef<HTMLButtonElement>(null);
  const size = useBoxSize(box);
  const gesture = useRef<{ id: number; x: number; lastX: number; dragging: boolean } | null>(null);

  // Leaving the page stops the playback and deletes the temporary WAV.
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => state.replaceClip(clip), [state, clip]);

  // The label rounds while the clock rounds down: a clip of 2600 ms is announced as 3 seconds, yet
  // its clock ends at 2.
  const seconds = Math.max(0, Math.round(state.durationMs / 1000));
  const elapsed = Math.floor((state.durationMs / 1000) * state.progress);

  const onPointerDown = (e: PointerEvent) => {
    gesture.current = { id: e.pointerId, x: e.clientX, lastX: e.clientX, dragging: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    // Measured from where the touch began, so many small moves add up to a drag.
    if (!g.dragging && Math.abs(e.clientX - g.x) >= dragSlopPx) {
      g.dragging = true;
      // Capture keeps the moves coming to the button after the pointer has left it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      state.startScrub();
    }
    // Passes on only the step since the last event. `lastX` also follows the moves before the drag
    // starts, so the waveform does not jump by the slop distance.
    if (g.dragging) state.scrub(e.clientX - g.lastX);
    g.lastX = e.clientX;
  };
  // A drag ends in a click too; that click is the drag's, not a tap.
  const dragged = useRef(false);
  const onPointerEnd = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    dragged.current = g.dragging;
    if (g.dragging) state.endScrub();
  };

  return (
    <button
      ref={box}
      type="button"
      aria-label={`${currentLocalizations().voiceClip}, ${currentLocalizations().commonSecondsShort(seconds)}`}
      aria-pressed={state.playing}
      className={styles.player}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={() => {
        // The pointer's end came before this click and set the flag; clearing it here lets the
        // next click count as a tap.
        if (dragged.current) dragged.current = false;
        else void state.togglePlayback();
      }}
    >
      <ClipWaveformPainter
        className={styles.wave}
        bars={state.bars}
        progress={state.progress}
        width={size.width}
        height={size.height}
      />
      <span className={styles.time}>{formatClipTime(elapsed)}</span>
    </button>
  );
});
