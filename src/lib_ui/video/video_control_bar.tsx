/*
 * Draws a playback bar whose play state and position come in as props, while taps and finished
 * drags go out through callbacks. A press on the track is first only remembered in a ref; once the
 * pointer has moved far enough sideways it becomes a drag held in state. During a drag the local
 * fraction replaces the position prop for both the filled width and the time text. The seek is
 * reported on release, so the parent hears of the start and the outcome of a drag but not of the
 * moves between.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { useBoxSize } from '../indicators/use_box_size.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import text from '../theme/app_text.module.css';
import { useAppTheme } from '../theme/app_theme_scope.tsx';
import {
  type GlassProgressBarStyle,
  playedWidth,
  progressValue,
  remainingTimeText,
} from './control_bar_math.ts';

export interface VideoControlBarProps {
  isPlaying: boolean;
  /** The position in milliseconds. */
  position: number;
  /** The length of the media in milliseconds. */
  duration: number;
  onTogglePlay: () => void;
  /**
   * Gets a rounded position between 0 and the duration when a drag is released. Without this
   * callback the track takes no presses.
   */
  onSeek?: (positionMs: number) => void;
  /**
   * Runs when a press turns into a drag, not on the press itself, so a plain tap on the track
   * never triggers it.
   */
  onSeekStart?: () => void;
  /**
   * Runs in place of onSeek when the browser cancels the pointer in the middle of a drag.
   */
  onSeekCancel?: () => void;
  style?: GlassProgressBarStyle;
  /**
   * When false, the play button is disabled and a press on the track is ignored.
   */
  interactive?: boolean;
}

/** How far a finger moves before a press on the track becomes a drag. */
const touchSlopPx = 18;

/** The glass control bar: play or pause, a track to drag for seeking, and the time left. */
export const VideoControlBar = observer(function VideoControlBar({
  isPlaying,
  position: positionMs,
  duration: durationMs,
  onTogglePlay,
  onSeek,
  onSeekStart,
  onSeekCancel,
  style = 'overlay',
  interactive = true,
}: VideoControlBarProps) {
  const theme = useAppTheme();
  // the played part follows the track's width as it is laid out, paused or not
  const [track, { w: width }] = useBoxSize();
  // The clientX of a press that is not yet a drag, or null when there is none. It is a ref because
  // nothing drawn depends on it, so changing it needs no render.
  const pressedAt = useRef<number | null>(null);
  // dragValue is a fraction of the track from 0 to 1 and counts only while dragging is true; the
  // value left behind after a drag is not read.
  const [{ dragging, dragValue }, setDrag] = useState({ dragging: false, dragValue: 0 });
  const detail = style === 'deviceDetail';
  const foreground = detail ? 'rgb(250, 251, 254)' : roleColor('onMedia');
  const trackColor = detail
    ? 'rgba(224, 227, 243, 0.3216)'
    : `color-mix(in srgb, ${roleColor('background')} ${theme.isDark ? 32 : 16}%, transparent)`;
  // The finger wins over the incoming position during a drag, so playback updates cannot pull the
  // filled part away from it.
  const value = dragging ? dragValue : progressValue(positionMs, durationMs);
  // The time text follows the finger too: a dragValue of 0.25 on an 8000 ms video shows the time
  // left from 2000 ms.
  const shownPosition = dragging ? Math.round(dragValue * durationMs) : positionMs;
  // A fraction of a zero duration names no position, so the track stays inert until a positive
  // duration arrives.
  const canSeek = interactive && durationMs > 0 && onSeek !== undefined;

  // Maps the pointer to a fraction of the track. With the left edge at 40 and a width of 200,
  // clientX 90 gives 0.25, while 260 gives 1.1 and is clamped to 1.
  const fraction = (event: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    // A track that is not laid out has no width to divide by; callers take undefined as "no
    // position".
    if (!box || box.width <= 0) return undefined;
    return Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
  };

  // Clicks and key presses stop at the bar, so React handlers for them on an ancestor do not run
  // as well.
  return (
    <div
      data-testid="video-control-bar"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
      role="toolbar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: `16px ${detail ? 24 : 16}px`,
        background: detail
          ? undefined
          : 'linear-gradient(to bottom, rgba(0,0,0,0) 50%, rgba(0,0,0,0.32) 100%)',
      }}
    >
      <button
        type="button"
        aria-label={isPlaying ? currentLocalizations().pause : currentLocalizations().play}
        disabled={!interactive}
        onClick={onTogglePlay}
        style={{
          width: 24,
          height: 24,
          padding: 0,
          border: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: detail ? 18 : 0,
          background: detail ? 'rgba(224, 227, 243, 0.2)' : 'none',
        }}
      >
        {isPlaying ? (
          <span
            style={{ display: 'flex', justifyContent: 'space-between', width: 8, height: 10 }}
            data-testid="pause-glyph"
          >
            <span style={{ width: 2.3, height: 10, borderRadius: 10, background: foreground }} />
            <span style={{ width: 2.3, height: 10, borderRadius: 10, background: foreground }} />
          </span>
        ) : (
          SvgImage.asset('packages/lib_ui/assets/icons/icon_video_play.svg', {
            width: 10,
            height: 10,
            color: foreground,
          })
        )}
      </button>
      <div
        ref={track}
        data-testid="video-track"
        data-value={value}
        style={{
          flex: 1,
          height: 24,
          display: 'flex',
          alignItems: 'center',
          touchAction: 'none',
          cursor: canSeek ? 'pointer' : 'default',
        }}
        onPointerDown={(event) => {
          if (!canSeek || fraction(event) === undefined) return;
          // Capture keeps the move and release events coming to the track after the finger leaves
          // its 24 px strip. The optional call lets the press work where the DOM lacks this
          // method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          pressedAt.current = event.clientX;
        }}
        onPointerMove={(event) => {
          if (!dragging) {
            // a drag begins once the finger has moved sideways past the touch slop; a press
            // that stays put is no seek
            const from = pressedAt.current;
            // A press at 100 is still a press at 117 and becomes a drag at 118, or at 82 in the
            // other direction. The null check also keeps a mouse that merely hovers from starting
            // a drag.
            if (from === null || !canSeek || Math.abs(event.clientX - from) < touchSlopPx) return;
            // The press is used up here; from now on the dragging flag decides how moves are
            // handled.
            pressedAt.current = null;
            const at = fraction(event);
            if (at === undefined) return;
            onSeekStart?.();
            setDrag({ dragging: true, dragValue: at });
            return;
          }
          const at = fraction(event);
          if (at !== undefined) setDrag({ dragging: true, dragValue: at });
        }}
        onPointerUp={() => {
          // Forgotten even when no drag began, otherwise a later hover over the track could count
          // as movement from this old press.
          pressedAt.current = null;
          if (!dragging) return;
          // Uses the fraction of the last move, since the release event's own coordinates are not
          // read. The fraction is already clamped, so the result stays within the duration.
          onSeek?.(Math.round(dragValue * durationMs));
          // Ending the drag hands the display back to the position prop.
          setDrag({ dragging: false, dragValue });
        }}
        onPointerCancel={() => {
          pressedAt.current = null;
          if (!dragging) return;
          onSeekCancel?.();
          setDrag({ dragging: false, dragValue });
        }}
      >
        <span
          style={{
            position: 'relative',
            width: '100%',
            height: 6,
            borderRadius: 3,
            background: trackColor,
          }}
        >
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              height: 6,
              borderRadius: 3,
              background: foreground,
              width: playedWidth(value, width),
            }}
          />
        </span>
      </div>
      <span
        className={text.regular14}
        data-testid="video-time"
        style={{
          color: foreground,
          fontVariantNumeric: 'tabular-nums',
          ...(detail ? { fontSize: 14, lineHeight: 24 / 14 } : {}),
        }}
      >
        {remainingTimeText(shownPosition, durationMs, style)}
      </span>
    </div>
  );
});
