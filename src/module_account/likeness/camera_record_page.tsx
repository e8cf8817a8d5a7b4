/*
 * Shows the camera preview with its countdown until a clip exists, then the clip with its retake
 * and confirm buttons. The controller's status decides which view is drawn, what the status line
 * says and whether recording can start. The live view's back button and the edge drag share one
 * handler, while the system back is caught by a history entry for as long as a recording lasts.
 * Confirming stores the clip, pushes the result page and acts on its answer. The upload controller
 * is held from the first render until the page goes.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { goBack, mediaMetrics, SvgImage, textStyles, useKitRoute, useKitServices } from '#lib_ui';
import { pushTypedRouteOn, useAppCore } from '#module_common';
import { likenessRoutes } from '../feature/account_routes.ts';
import { CameraRecordController } from './camera_record_controller.ts';
import styles from './camera_record_page.module.css';
import { maxDurationSeconds } from './camera_record_status.ts';
import { likenessIcon } from './likeness_assets.ts';
import type { LikenessPageServices } from './likeness_page_services.ts';
import { RecordedClip } from './recorded_clip.tsx';
import { useObjectUrl } from './use_object_url.ts';

/**
 * How far from the strip's left edge, in pixels, a press may land and still begin a back drag.
 */
const edgeWidth = 15;

const backArrow = SvgImage.asset('packages/lib_ui/assets/icons/icon_navi_return.svg', {
  width: 18,
  height: 18,
  color: '#fff',
});
/**
 * Pixels of rightward travel that count as a back; movement to the left is taken off again.
 */
const swipeDistance = 80;

/**
 * The stream is an object, not a URL, so it is assigned to the element through the ref. The effect
 * runs again when a new session brings another stream.
 */
function LivePreview({ stream }: { stream: MediaStream | null }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) video.current.srcObject = stream;
  }, [stream]);
  return (
    <video
      ref={video}
      className={styles.preview}
      autoPlay
      muted
      playsInline
      data-testid="camera-preview"
    />
  );
}

/**
 * Hidden by opacity alone, so the note keeps its room and the button above it does not jump when a
 * recording starts.
 */
function PrivacyNote({ hidden }: { hidden: boolean }) {
  const t = currentLocalizations();
  return (
    <p className={`${styles.privacy} ${textStyles.regular12}`} style={{ opacity: hidden ? 0 : 1 }}>
      {SvgImage.asset(likenessIcon('icon_shield_check.svg'), {
        width: 16,
        height: 16,
        color: 'currentColor',
      })}
      <span>{t.likenessPrivacyNote}</span>
    </p>
  );
}

/** The likeness recording: the front camera, one 6 s clip, its preview, retake or confirm. */
export const CameraRecordPage = observer(function CameraRecordPage({
  fromTag,
  promptText,
  services,
}: {
  /**
   * Passed on unchanged to the result page and, when the flow ends, to the services.
   */
  fromTag: number;
  /** The words under the status line, between their marks. */
  promptText: string;
  services: LikenessPageServices;
}) {
  const t = currentLocalizations();
  // The initializer runs only on the first render, so a redraw with new services keeps the camera
  // and any recording in progress.
  const [controller] = useState(() => new CameraRecordController(services.camera, services.clock));
  // The services are made anew on every redraw of the route; the page keeps its first holding.
  const [holding] = useState(() => services.personUpload);
  // Put as the page is made, so the result page takes this one.
  const [upload] = useState(() => holding.hold());
  // Neither dependency changes after the first render, so the release waits until the page goes.
  // It names the controller it gives back, which lets the holding tell it from another one.
  useEffect(() => () => holding.release(upload), [holding, upload]);
  const route = useKitRoute();
  const { lifecycle } = useKitServices();
  // Above the system's navigation bar when the phone shows one, else above the safe area.
  const bottomSpacing = useAppCore().appInfo.isShowNavigatorBar
    ? 24
    : mediaMetrics().bottomPadding + 24;
  // A ref and not state, because it changes with every pointer move and nothing drawn depends on
  // it.
  const swipe = useRef({ distance: 0, active: false, triggered: false, lastX: 0 });
  // Handed to the clip's view, so that confirming can pause the playback from here.
  const player = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    void controller.setUpCamera(0);
    const unsubscribe = lifecycle.subscribe((state) => {
      // A phone may report both states on its way to the background. The second call does nothing,
      // since the first has already moved the status out of "recording".
      if (state === 'hidden' || state === 'paused') controller.onHidden();
      if (state === 'resumed') controller.onResumed();
    });
    // Unsubscribes first, so no resume can reach a closed controller. Closing stops the countdown,
    // closes the camera session and keeps a set-up still waiting for its retry from opening the
    // camera again.
    return () => {
      unsubscribe();
      controller.close();
    };
  }, [controller, lifecycle]);

  const status = controller.status;
  // Treating "stopping" as recording keeps the count on screen and the record button hidden until
  // the clip is in or the cancel is done.
  const recording = status.kind === 'recording' || status.kind === 'stopping';
  // While recording, the system back cancels the recording and the page stays.
  useEffect(() => {
    // The flag stays true from "recording" into "stopping", so the entry is not taken away and
    // added anew between them. What the call returns serves as the effect's cleanup, which runs
    // once the recording is over.
    if (!recording || !route) return;
    return route.addLocalHistoryEntry(() => void controller.cancelRecording());
  }, [recording, route, controller]);

  // A take being stopped still counts as recording: back then leaves the page for its clip.
  const handleBack = () => {
    // Asks the controller and not the rendered status, because a pointer event can arrive before
    // the page has been redrawn.
    const kind = controller.status.kind;
    if (kind !== 'recording' && kind !== 'stopping') {
      goBack();
      return;
    }
    // While a take is being stopped this returns without effect, since a cancel is accepted only
    // in "recording"; the clip then arrives as usual.
    void controller.cancelRecording();
    // A drag still under way must not go on to close the page once the recording is gone.
    swipe.current = { distance: 0, active: false, triggered: false, lastX: swipe.current.lastX };
  };
  const clip = status.kind === 'completed' ? status.clip : null;
  const clipUrl = useObjectUrl(clip?.bytes ?? null, clip?.contentType ?? '');
  // Stays without bytes until the player has failed on the clip and the controller has delivered
  // its still.
  const thumbnailUrl = useObjectUrl(controller.thumbnail, 'image/jpeg');

  const retake = () => {
    // The store holds the clip only after a confirm, so a retake chosen straight away names a path
    // that was not put there.
    services.clips.delete(clip?.path ?? null);
    controller.retake();
  };
  const submit = async () => {
    if (!clip) return;
    // The result page is in front now; the clip does not play on under it.
    player.current?.pause();
    // Must come before the push: the result page is given only the path, not the bytes.
    services.clips.put(clip);
    const answer = await pushTypedRouteOn(services, likenessRoutes.faceRecognitionResult, {
      videoPath: clip.path,
      fromTag,
    });
    // The clip is no longer needed, so it leaves the store. This page then closes with the same
    // answer for whoever opened it, and only after that is the rest of the flow finished.
    if (answer === 'generating') {
      services.clips.delete(clip.path);
      goBack('generating');
      services.finishFlow(fromTag);
      return;
    }
    // With any other answer, such as null, the completion view stays and the clip remains stored,
    // so the user can confirm again.
    if (answer === 'retake') retake();
  };

  const onEdgeDown = (e: PointerEvent<HTMLDivElement>) => {
    const left = e.currentTarget.getBoundingClientRect().left;
    // Each press starts a fresh record. With the strip's left edge at 0, a press at 5 begins a
    // drag and one at 20 does not.
    swipe.current = {
      distance: 0,
      active: e.clientX - left <= edgeWidth,
      triggered: false,
      lastX: e.clientX,
    };
  };
  const onEdgeMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    const delta = e.clientX - s.lastX;
    // Updated even when the move is ignored, so a later difference is measured from the latest
    // position.
    s.lastX = e.clientX;
    if (s.triggered || !s.active) return;
    // Never below zero: 20 pixels right and then 30 left give 0, not -10, so the next move to the
    // right counts in full. Moves from 5 to 45 and on to 200 give 40 and then 195, which passes
    // the limit.
    s.distance = Math.max(0, s.distance + delta);
    if (s.distance >= swipeDistance) {
      // Set before the handler runs, so one drag goes back at most once. When the handler cancels
      // a recording it also swaps in a new, inactive record, which ends this drag.
      s.triggered = true;
      handleBack();
    }
  };
  // Serves a lifted and a cancelled pointer alike. The triggered mark is left alone, as the next
  // press resets it.
  const onEdgeUp = () => {
    swipe.current.active = false;
    swipe.current.distance = 0;
  };

  return (
    <div className={styles.page} data-testid="camera-record-page" data-status={status.kind}>
      {clip ? (
        <div key="completion" className={styles.view} data-testid="record-completion">
          {clipUrl && (
            <RecordedClip
              url={clipUrl}
              contentType={clip.contentType}
              lifecycle={lifecycle}
              thumbnailUrl={thumbnailUrl}
              onUnplayable={() => void controller.extractThumbnail()}
              player={player}
            />
          )}
          <div className={styles.shade} />
          <div className={styles.completionTop}>
            <div className={styles.bar}>
              <button
                type="button"
                className={styles.back}
                aria-label={currentLocalizations().back}
                onClick={goBack}
              >
                {backArrow}
              </button>
            </div>
          </div>
          <div className={styles.bottom} style={{ paddingBottom: bottomSpacing }}>
            <div className={styles.actions}>
              <button
                type="button"
                className={`${styles.frosted} ${textStyles.medium16}`}
                onClick={retake}
              >
                {t.likenessRetakeButton}
              </button>
              <button
                type="button"
                className={`${styles.filled} ${textStyles.medium16}`}
                onClick={() => void submit()}
                data-testid="record-confirm"
              >
                {t.confirm}
              </button>
            </div>
            <PrivacyNote hidden={false} />
          </div>
        </div>
      ) : (
        <div key="recording" className={styles.view} data-testid="record-live">
          {controller.session && <LivePreview stream={controller.session.preview} />}
          <div className={styles.top}>
            <div className={styles.bar}>
              <button
                type="button"
                className={styles.back}
                aria-label={currentLocalizations().back}
                onClick={handleBack}
              >
                {backArrow}
              </button>
              <span className={styles.progress}>
                <span
                  className={recording ? `${styles.fill} ${styles.filling}` : styles.fill}
                  style={{ animationDuration: `${maxDurationSeconds}s` }}
                />
              </span>
            </div>
            <p className={`${styles.status} ${textStyles.medium16}`} data-testid="record-status">
              {recording
                ? `${status.secondsLeft}s`
                : status.kind === 'ready' && status.notice
                  ? t.likenessRecordingFailed
                  : status.kind === 'unavailable'
                    ? t.cameraAccessHint
                    : t.likenessRecordHint}
            </p>
            <p className={`${styles.prompt} ${textStyles.regular14}`}>''{promptText}''</p>
          </div>
          <span className={styles.frame}>
            {SvgImage.asset(likenessIcon('icon_camera_frame.svg'), { width: 250, height: 384 })}
          </span>
          <div className={styles.bottom} style={{ paddingBottom: bottomSpacing }}>
            <button
              type="button"
              className={`${styles.record} ${textStyles.medium16}`}
              style={{ opacity: recording ? 0 : 1 }}
              disabled={status.kind !== 'ready'}
              onClick={() => void controller.startRecording()}
              data-testid="record-start"
            >
              {t.captureStartRecordingButton}
            </button>
            <PrivacyNote hidden={recording} />
          </div>
        </div>
      )}
      <div
        className={styles.edge}
        onPointerDown={onEdgeDown}
        onPointerMove={onEdgeMove}
        onPointerUp={onEdgeUp}
        onPointerCancel={onEdgeUp}
      />
    </div>
  );
});
