/*
 * Draws the tap layer over a local video and turns touches into play, pause and seek commands on
 * the controller. The controller holds the playback state; its listener forces a redraw, and each
 * render reads position, duration and playing afresh. Visibility is React state, while the timer,
 * the latest visibility and the mounted flag sit in refs so that the long-lived listener sees
 * their current values. Playback starts the hide timer, and a pause cancels it and brings the
 * controls back.
 */
import { type PointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { SvgImage } from '../pictures/svg_image.tsx';
import { cssBorderRadius, smoothBorderRadius } from '../shapes/smooth_border_radius.ts';
import { AppLoadingIndicator } from '../states/app_loading_indicator.tsx';
import { roleColor } from '../theme/app_colors.ts';
import type { VideoFacility } from '../video/video_facility.ts';
import { formatMediaDuration } from './format_media_duration.ts';
import { seekFraction, sliderValue } from './seek_fraction.ts';

/**
 * Exported so the tests can step fake timers to one millisecond before the hide and then onto it.
 */
export const platformControlsHideMs = 2000;

/** The local player's controls: play/pause, time and a seek line, hidden after 2 s of play. */
export function PlatformVideoControls({
  controller,
  initialized,
}: {
  /**
   * Borrowed, not owned: this component subscribes and sends commands, while PlatformVideoView
   * creates and disposes the controller.
   */
  controller: VideoFacility;
  /**
   * Chooses between the time with its seek line and the loading indicator; the play or pause icon
   * is drawn either way.
   */
  initialized: boolean;
}) {
  const [controlsVisible, setControlsVisible] = useState(true);
  // The controller's value lives outside React state, so bumping this counter is what makes a
  // change in it show.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Undefined means that no hide is pending. The listener relies on this, so whatever ends the
  // timer must also clear the ref.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The listener is created once per controller and would keep the controlsVisible of that render;
  // this ref, rewritten on each render, gives it the latest value.
  const visible = useRef(true);
  visible.current = controlsVisible;
  const mounted = useRef(true);

  const cancelHide = () => {
    if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };
  // Cancels before it schedules, so at most one timer is pending and a repeated call restarts the
  // full 2000 ms.
  const startHide = () => {
    cancelHide();
    hideTimer.current = setTimeout(() => {
      // Cleared as the timer fires; otherwise the listener would take the spent timer for a
      // pending one and never start the next.
      hideTimer.current = undefined;
      if (mounted.current) setControlsVisible(false);
    }, platformControlsHideMs);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the controls live as long as their controller; the timer helpers read refs only
  useEffect(() => {
    // Set again here because the cleanup for a previous controller has left it false.
    mounted.current = true;
    startHide();
    // Runs on each controller notification, so position updates during play pass through here as
    // well as play and pause changes.
    const stop = controller.addListener(() => {
      if (!mounted.current) return;
      refresh();
      // While paused the controls must stay up, including when playback is stopped from outside,
      // as the view does at the end of the video.
      if (!controller.value.playing) {
        cancelHide();
        if (!visible.current) setControlsVisible(true);
      } else if (visible.current && hideTimer.current === undefined) {
        // Starts only when nothing is pending. Restarting at each position update would keep
        // pushing the hide back, and the controls would never go away during play.
        startHide();
      }
    });
    return () => {
      mounted.current = false;
      stop();
      cancelHide();
    };
  }, [controller]);

  // The duration may still be unknown; as 0 it puts the slider at 0 and makes a seek go to 0.
  const { positionMs, durationMs = 0, playing } = controller.value;
  // With the controls shown a tap toggles playback and leaves the timer to the listener. With them
  // hidden it only reveals them, so the first tap does not interrupt the video.
  const onTap = () => {
    if (controlsVisible) {
      if (playing) controller.pause();
      else controller.play();
      return;
    }
    setControlsVisible(true);
    if (playing) startHide();
    else cancelHide();
  };
  // Measures the line at each event, so a changed layout is respected. With left 100, width 212
  // and a touch at 206, x is 106, the fraction (106 - 6) / 200 = 0.5, and a 200000 ms video seeks
  // to 100000.
  const seekTo = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const fraction = seekFraction(event.clientX - box.left, box.width);
    controller.seek(Math.round(fraction * durationMs));
  };
  const fade = { opacity: controlsVisible ? 1 : 0, transition: 'opacity 200ms linear' };
  // Lies between 0 and 1, matching the slider's aria range; 50000 of 200000 ms gives 0.25, drawn
  // as a 25% wide bar.
  const value = sliderValue(positionMs, durationMs);

  return (
    // biome-ignore lint/a11y/useSemanticElements: the tap layer holds the seek line, which a button may not contain
    <div
      data-testid="platform-video-controls"
      data-visible={controlsVisible}
      onClick={(event) => {
        // A touch on the seek line seeks; it is not a tap on the picture.
        if (!(event.target as Element).closest('[role="slider"]')) onTap();
      }}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard by itself, so Enter and Space
        // are mapped by hand.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      role="button"
      tabIndex={0}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span
          aria-label={playing ? currentLocalizations().pause : currentLocalizations().play}
          role="img"
          style={{
            ...fade,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 40,
            height: 40,
            boxSizing: 'border-box',
            border: `1px solid ${roleColor('textPrimary')}`,
            borderRadius: cssBorderRadius(smoothBorderRadius(20)),
          }}
        >
          {playing
            ? SvgImage.asset('packages/lib_ui/assets/icons/icon_video_pause.svg', {
                width: 20,
                height: 20,
              })
            : SvgImage.asset('packages/lib_ui/assets/icons/icon_video_play.svg', {
                width: 24,
                height: 24,
              })}
        </span>
      </span>
      <div style={{ position: 'absolute', left: 72, right: 72, top: 0, bottom: 0 }}>
        {initialized ? (
          <div style={{ ...fade, display: 'flex', flexDirection: 'column', height: '100%' }}>
            <span style={{ flex: 1 }} />
            <span
              data-testid="platform-video-time"
              style={{ textAlign: 'center', color: '#FFFFFFB3', fontSize: 12 }}
            >
              {`${formatMediaDuration(positionMs)} / ${formatMediaDuration(durationMs)}`}
            </span>
            <span style={{ height: 10 }} />
            <div
              role="slider"
              tabIndex={-1}
              aria-label={currentLocalizations().playbackPosition}
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={value}
              onPointerDown={(event) => {
                // Keeps the press from pointer handlers further up. The click that follows is a
                // separate event, which the outer onClick filters by the slider role.
                event.stopPropagation();
                // Capture keeps the moves coming when the finger leaves the 12 px high line; the
                // optional call skips it where the element lacks the method.
                event.currentTarget.setPointerCapture?.(event.pointerId);
                seekTo(event);
              }}
              onPointerMove={(event) => {
                // Capture doubles as the dragging flag, so a mouse merely hovering over the line
                // does not seek.
                if (event.currentTarget.hasPointerCapture?.(event.pointerId)) seekTo(event);
              }}
              onPointerUp={() => controller.seek(controller.value.positionMs)}
              style={{
                position: 'relative',
                height: 12,
                margin: '0 12px',
                display: 'flex',
                alignItems: 'center',
                touchAction: 'none',
              }}
            >
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  height: 4,
                  background: roleColor('textPrimary'),
                  borderRadius: cssBorderRadius(smoothBorderRadius(2)),
                }}
              />
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  width: `${value * 100}%`,
                  height: 2,
                  background: roleColor('textPrimary'),
                }}
              />
            </div>
            <span style={{ height: 12 }} />
          </div>
        ) : (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
            }}
          >
            <AppLoadingIndicator size={{ width: 30, height: 30 }} strokeWidth={2} />
          </span>
        )}
      </div>
    </div>
  );
}
