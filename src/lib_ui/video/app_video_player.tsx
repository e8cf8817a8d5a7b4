/*
 * Draws the control layer over a playing video and turns taps, seeks and button presses into calls
 * on the controller it is given. Playback state lives in the controller: its listener bumps a
 * counter to redraw, and each render reads the current value afresh. Bar visibility is React
 * state, driven by one hide timer that runs during playback and is cancelled when playback stops.
 * Refs carry the latest props and flags into timers and listeners that outlive the render that
 * created them.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { AppBackButton } from '../controls/small_controls.tsx';
import { SvgImage } from '../pictures/svg_image.tsx';
import { roleColor } from '../theme/app_colors.ts';
import type { GlassProgressBarStyle } from './control_bar_math.ts';
import { VideoControlBar } from './video_control_bar.tsx';
import type { VideoFacility } from './video_facility.ts';

const controlsHideMs = 2000;

/** What a media page reaches through the controls' key. */
export interface AppVideoPlayerHandle {
  /** Stops the video before other media plays; a running seek will not resume it. */
  clearFlagAndRebuild(): void;
  /**
   * Reads the controller's own length and gives 0 until it is known, whatever the durationMs prop
   * says.
   */
  durationOrZero(): number;
}

export interface AppVideoPlayerProps {
  controller: VideoFacility;
  progressBottomPadding?: number;
  /**
   * Length handed to the bar for drawing; end detection uses the controller's length instead.
   */
  durationMs: number;
  showTopBar?: boolean;
  /**
   * False returns the bare bar, with no tap layer, top bar or fullscreen button, and the hide
   * timer is then not started.
   */
  overlayControls?: boolean;
  enabled?: boolean;
  style?: GlassProgressBarStyle;
  showFullscreenButton?: boolean;
  onPlay?: () => void;
  onPause?: () => void;
  onDownload?: () => void;
  onFullscreen?: () => void;
  onBack?: () => void;
}

/** The player's control layer: the bar shows on taps and hides after 2 s of playback. */
export const AppVideoPlayer = forwardRef<AppVideoPlayerHandle, AppVideoPlayerProps>(
  function AppVideoPlayer(props, ref) {
    const {
      controller,
      durationMs,
      overlayControls = true,
      enabled = true,
      style = 'overlay',
      progressBottomPadding = 0,
    } = props;
    // The controller's value is not React state, so bumping this counter is what redraws the bar
    // as the position moves.
    const [, rerender] = useState(0);
    const [controlsVisible, setControlsVisible] = useState(true);
    // Mirror of the visible flag for the controller listener, whose closure would otherwise keep
    // the value from the render in which it subscribed.
    const shown = useRef(controlsVisible);
    shown.current = controlsVisible;
    const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    // Set while a seek has paused a video that was playing, so that the end of the seek knows
    // whether to start it again.
    const resumeAfterSeek = useRef(false);
    const latest = useRef(props);
    latest.current = props;
    const mounted = useRef(true);

    // Checked again inside each delayed callback, because the player may be unmounted or disabled
    // between scheduling and running.
    const active = () => mounted.current && (latest.current.enabled ?? true);
    const cancelHide = () => {
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
    };
    // Cancels the earlier countdown first, so at most one timer exists and each call gives the bar
    // a full 2000 ms more.
    const startHide = () => {
      cancelHide();
      if (!(latest.current.overlayControls ?? true)) return;
      hideTimer.current = setTimeout(() => {
        hideTimer.current = undefined;
        if (active()) setControlsVisible(false);
      }, controlsHideMs);
    };
    // Shows the bar after a user action; the countdown starts only during playback, so a paused
    // video keeps its bar.
    const interaction = () => {
      if (!active()) return;
      setControlsVisible(true);
      if (controller.value.playing) startHide();
      else cancelHide();
    };
    const play = () => {
      controller.play();
      latest.current.onPlay?.();
    };
    const pause = () => {
      controller.pause();
      latest.current.onPause?.();
    };
    // An unknown length becomes 0 and never counts as the end. This is stricter than the drawn
    // track: at 11,800 of 12,000 ms the track is already full, yet a tap here still resumes
    // instead of restarting.
    const atEnd = () => {
      const { positionMs, durationMs: length = 0 } = controller.value;
      return length > 0 && positionMs >= length;
    };
    const restart = () => {
      controller.seek(0);
      if (active()) play();
    };

    // No dependency list, so the handle is rebuilt on each render and acts on the current
    // controller.
    useImperativeHandle(ref, () => ({
      clearFlagAndRebuild: () => {
        // Cleared before the pause, so a seek that finishes later finds no request to resume.
        resumeAfterSeek.current = false;
        pause();
        rerender((n) => n + 1);
      },
      durationOrZero: () => controller.value.durationMs ?? 0,
    }));

    // biome-ignore lint/correctness/useExhaustiveDependencies: the listener reads the latest props through refs
    useEffect(() => {
      // The cleanup sets this to false, and the effect runs again for a new controller, so it has
      // to be raised again here.
      mounted.current = true;
      const stop = controller.addListener(() => {
        rerender((n) => n + 1);
        // A disabled player still redraws its position above but leaves the bar's visibility and
        // timer alone.
        if (!active()) return;
        if (!controller.value.playing) {
          cancelHide();
          // Waits for the next frame before showing the bar, then asks active() again in case the
          // player went away meanwhile.
          requestAnimationFrame(() => active() && setControlsVisible(true));
        } else if (shown.current && hideTimer.current === undefined) {
          startHide();
        }
      });
      // Covers a controller that was already playing when this layer mounted, before any
      // notification arrives.
      if (controller.value.playing && active()) startHide();
      return () => {
        mounted.current = false;
        stop();
        cancelHide();
      };
    }, [controller]);

    // Disabling the player in the middle of a seek drops the pending resume.
    useEffect(() => {
      if (!enabled) resumeAfterSeek.current = false;
    }, [enabled]);

    const value = controller.value;
    // Has to stay below the hooks, since React needs the same hooks on each render. Until the
    // controller knows a length, nothing is drawn.
    if (value.durationMs === undefined) return null;

    const onTogglePlay = () => {
      if (!active()) return;
      if (!atEnd()) {
        if (value.playing) {
          pause();
          cancelHide();
        } else {
          play();
          startHide();
        }
      } else {
        restart();
        startHide();
      }
      setControlsVisible(true);
    };
    const bar = (
      <VideoControlBar
        isPlaying={value.playing}
        position={value.positionMs}
        duration={durationMs}
        style={style}
        interactive={enabled}
        onTogglePlay={onTogglePlay}
        onSeekStart={() => {
          interaction();
          // Read before the pause on the next line, which would make this false and lose the
          // resume.
          resumeAfterSeek.current = controller.value.playing;
          // Calls the controller directly, not pause(), so a seek does not report onPause; the
          // resume in onSeek skips onPlay in the same way.
          if (controller.value.playing) controller.pause();
        }}
        onSeek={(positionMs) => {
          interaction();
          if (!active()) return;
          controller.seek(positionMs);
          if (active() && resumeAfterSeek.current) {
            controller.play();
            resumeAfterSeek.current = false;
          }
        }}
        onSeekCancel={() => {
          if (!active()) return;
          // A cancelled drag leaves the position alone and only restores playback.
          if (resumeAfterSeek.current) controller.play();
          resumeAfterSeek.current = false;
        }}
      />
    );
    if (!overlayControls) return bar;

    // While playing, the first tap on a hidden bar only reveals it and a second tap pauses. While
    // paused, one tap plays, starting from 0 if the video had ended.
    const onPicture = () => {
      if (!active()) return;
      if (value.playing) {
        if (!controlsVisible) {
          setControlsVisible(true);
          startHide();
        } else {
          pause();
          cancelHide();
        }
        return;
      }
      if (atEnd()) restart();
      else play();
      startHide();
    };
    return (
      <div style={{ position: 'absolute', inset: 0 }} data-testid="video-controls">
        <button
          type="button"
          aria-label={currentLocalizations().video}
          data-testid="video-tap-layer"
          onClick={onPicture}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'transparent',
            border: 'none',
            padding: 0,
          }}
        />
        <div
          data-testid="video-bar-layer"
          data-visible={controlsVisible}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: progressBottomPadding,
            opacity: controlsVisible ? 1 : 0,
            transition: 'opacity 200ms linear',
            pointerEvents: controlsVisible ? 'auto' : 'none',
          }}
        >
          {bar}
        </div>
        {props.showTopBar ? (
          <>
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: 20,
                width: 80,
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppBackButton size={32} iconColor={roleColor('onMedia')} onTap={props.onBack} />
            </span>
            <button
              type="button"
              aria-label={currentLocalizations().save}
              onClick={() => {
                interaction();
                props.onDownload?.();
              }}
              style={{
                position: 'absolute',
                right: 0,
                top: 20,
                width: 80,
                height: 40,
                background: 'none',
                border: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {SvgImage.asset('packages/lib_ui/assets/icons/icon_download.svg', {
                width: 24,
                height: 24,
              })}
            </button>
          </>
        ) : null}
        {props.showFullscreenButton ? (
          <button
            type="button"
            aria-label={currentLocalizations().fullScreen}
            onClick={props.onFullscreen}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              width: 40,
              height: 40,
              background: 'none',
              border: 'none',
              filter: 'drop-shadow(0 0 15px rgba(0,0,0,0.1))',
            }}
          >
            {SvgImage.asset('packages/lib_ui/assets/icons/icon_video_fullscreen.svg', {
              width: 24,
              height: 24,
            })}
          </button>
        ) : null}
      </div>
    );
  },
);
