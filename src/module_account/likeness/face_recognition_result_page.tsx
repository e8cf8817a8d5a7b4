/*
 * Takes a recorded clip through upload and checking, and draws the page from the upload
 * controller's status. On mount the page takes a controller and queues the clip; on unmount it
 * closes the controller and releases it. While the status is 'processing', a back press asks
 * before leaving, and a yes cancels the task and returns to recording. Once generation begins, a
 * countdown ends in `finish`; failures lead to `retake` or a retry. The page's own closings go
 * through `leave`, which passes the result to whoever opened the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppDialog,
  goBack,
  mediaMetrics,
  SvgImage,
  showRootDialog,
  textStyles,
  useKitRoute,
  useKitServices,
} from '#lib_ui';
import { useAppCore } from '#module_common';
import styles from './face_recognition_result_page.module.css';
import { likenessIcon } from './likeness_assets.ts';
import type { LikenessPageServices } from './likeness_page_services.ts';
import { useObjectUrl } from './use_object_url.ts';

const doneSeconds = 5;
const completionAnimationMs = 300;
const entranceMs = 300;

type Look = 'processing' | 'generating' | 'failure';

/**
 * Failure outranks the rest, even after generation has started. The generating look follows the
 * flag and not the status, so it stays once reached unless a failure comes. A null status, before
 * anything is known, counts as processing.
 */
function lookOf(status: string | null, generationStarted: boolean): Look {
  if (status === 'failed' || status === 'uploadFailed') return 'failure';
  return generationStarted ? 'generating' : 'processing';
}

/**
 * Uploads the clip, shows it while the cloud checks it, and then either counts down to the end
 * of the flow, offers a new recording, or, after a failed upload, a new attempt.
 */
export const FaceRecognitionResultPage = observer(function FaceRecognitionResultPage({
  videoPath,
  fromTag,
  services,
}: {
  videoPath: string | null;
  fromTag: number;
  services: LikenessPageServices;
}) {
  const t = currentLocalizations();
  // The services are made anew on every redraw of the route; the page keeps its first holding.
  const [holding] = useState(() => services.personUpload);
  // The recording page's controller, else one of its own.
  const [controller] = useState(() => holding.hold());
  // Read once, so the page keeps its clip even if the store drops it later. With a null path or an
  // unknown one there is no clip: nothing is queued and no video is drawn.
  const [clip] = useState(() => services.clips.get(videoPath));
  const [generationStarted, setGenerationStarted] = useState(false);
  const [doneCountdown, setDoneCountdown] = useState<number | null>(null);
  // A ref, since these flags draw nothing and the dialogs' later callbacks must see their current
  // values.
  const dialogs = useRef({ leaveDialogOpen: false, failureDialogOpen: false });
  const route = useKitRoute();
  const clipUrl = useObjectUrl(clip?.bytes ?? null, clip?.contentType ?? '');
  const status = controller.effectiveStatus;
  const backEntry = useRef<(() => void) | null>(null);
  // The page's own closing first drops the back step that would ask before leaving.
  const leave = useCallback((result: 'retake' | 'generating') => {
    backEntry.current?.();
    backEntry.current = null;
    goBack(result);
  }, []);
  // Back to the recording: the entrance plays backwards first.
  const [retaking, setRetaking] = useState(false);
  // Setting the flag again changes nothing, so a second request does not restart the 300 ms wait.
  const retake = useCallback(() => setRetaking(true), []);
  // The end of the flow: generation has begun.
  const finish = useCallback(() => leave('generating'), [leave]);

  // The failure callback is set before the clip is queued, so a failure during queueing already
  // finds it. Each dependency keeps its identity across redraws; one that changed would run the
  // cleanup and close the upload midway.
  useEffect(() => {
    controller.onUploadFailure = retake;
    if (clip) void controller.enqueueVideo(clip);
    return () => {
      controller.close();
      holding.release(controller);
    };
  }, [controller, clip, retake, holding]);

  const giveUp = async () => {
    // The task's cancelling is waited for before the uploads are dropped and the page starts its
    // way out.
    await controller.cancelTask();
    controller.cancelUploads();
    retake();
  };

  // Any answer of the cloud past processing puts the question of leaving away.
  const taskText = controller.taskStatus?.status ?? null;
  // The flag is cleared first, then goBack closes the dialog on top. It passes no result, so the
  // dialog's answer is not true and the upload is not given up.
  useEffect(() => {
    if (!taskText || taskText === 'processing' || !dialogs.current.leaveDialogOpen) return;
    dialogs.current.leaveDialogOpen = false;
    goBack();
  }, [taskText]);

  // Generation has begun: the generating look, then five seconds to the end of the flow.
  useEffect(() => {
    // Either status will do, as the page may see 'generated' without having seen 'generating'.
    // Going from one to the other sets the flag to true again, which changes nothing, so the
    // countdown is not restarted.
    if (status !== 'generating' && status !== 'generated') return;
    // With tag 2 the page closes at once with 'generating', with no generating look and no
    // countdown.
    if (fromTag === 2) {
      finish();
      return;
    }
    setGenerationStarted(true);
  }, [status, fromTag, finish]);
  const animationsOff = useKitServices().disableAnimations();
  // Above the system's navigation bar when the phone shows one, else above the safe area.
  const bottomSpacing = useAppCore().appInfo.isShowNavigatorBar
    ? 8
    : mediaMetrics().bottomPadding + 8;
  const completionMs = animationsOff ? 0 : completionAnimationMs;
  useEffect(() => {
    if (!retaking) return;
    // With animations off there is no backwards entrance to wait for, so the page closes straight
    // away.
    if (animationsOff) {
      leave('retake');
      return;
    }
    // Only a page still open closes.
    return services.clock.after(entranceMs, () => leave('retake'));
  }, [retaking, animationsOff, services.clock, leave]);
  useEffect(() => {
    if (!generationStarted) return;
    // Does nothing until the interval exists, because the page may go while the completion
    // animation is still playing.
    let stop = () => {};
    // The count starts once the completion animation has played.
    const cancelStart = services.clock.after(completionMs, () => {
      // Counted in a local variable, as the interval's callback would keep seeing the state value
      // of the render that made it. With the 300 ms animation the button shows 5 at 300 ms, 4 at
      // 1300 and 1 at 4300; at 5300 the count is 0 and the flow finishes.
      let left = doneSeconds;
      setDoneCountdown(left);
      stop = services.clock.every(1000, () => {
        left -= 1;
        setDoneCountdown(left);
        if (left < 1) {
          // The interval is stopped before finishing, so no further tick can call `finish` again.
          stop();
          finish();
        }
      });
    });
    return () => {
      cancelStart();
      stop();
    };
  }, [generationStarted, services.clock, finish, completionMs]);

  useEffect(() => {
    // This effect has no dependency list and runs after every render, so the flag is what keeps a
    // second dialog from opening over the first. Once the flag is cleared, a later render still in
    // 'uploadFailed' asks again.
    if (status !== 'uploadFailed' || dialogs.current.failureDialogOpen) return;
    dialogs.current.failureDialogOpen = true;
    void showRootDialog<boolean>(() => (
      <AppDialog
        title={t.uploadFailedTitle}
        content={
          <div className={styles.dialogBody}>
            {SvgImage.asset(likenessIcon('upload_failed.svg'), {
              width: 160,
              height: 160,
              color: 'currentColor',
            })}
            <p className={textStyles.regular14}>{t.likenessUploadFailedBody}</p>
          </div>
        }
        confirmText={t.retry}
        cancelText={t.likenessRecordAgainButton}
        onConfirm={() => {
          // The dialog's answer means "record again", so the confirm button starts the retry
          // itself and answers false, while the cancel button answers true.
          void controller.retry();
          return false;
        }}
        onCancel={() => true}
      />
    )).then((recordAgain) => {
      // A dialog put away by the back step neither retries nor gives up.
      dialogs.current.failureDialogOpen = false;
      if (recordAgain === true) void giveUp();
    });
  });

  const showLeaveDialog = () => {
    // Both the cancel button and the back step come here, and only one question may be open at a
    // time.
    if (dialogs.current.leaveDialogOpen) return;
    dialogs.current.leaveDialogOpen = true;
    void showRootDialog<boolean>(
      () => (
        <AppDialog
          title={t.likenessLeaveTitle}
          message={t.likenessLeaveBody}
          confirmText={t.likenessLeaveConfirm}
          cancelText={t.cancel}
          onConfirm={() => true}
          onCancel={() => false}
        />
      ),
      { barrierColor: 'transparent' },
    ).then((leave) => {
      // `leave` is the dialog's answer here and hides the page's own function of that name. Only a
      // true answer gives up; the cancel button, a back press or a closing by the page leaves the
      // upload running.
      dialogs.current.leaveDialogOpen = false;
      if (leave === true) void giveUp();
    });
  };

  // While the cloud checks the clip, the system back asks before leaving.
  const processing = status === 'processing';
  // The function is made anew on each render. Going through a ref lets the back step call the
  // latest one without the effect having to register the step again every time.
  const ask = useRef(showLeaveDialog);
  ask.current = showLeaveDialog;
  useEffect(() => {
    // Without a route there is no history to add a step to, so nothing is registered.
    if (!processing || !route) return;
    let remove = () => {};
    // A back press takes the step, which puts itself back for the next one.
    const step = () => {
      // Each press uses up one entry, so `step` adds the next before the question opens. `remove`
      // then belongs to the newest entry.
      remove = route.addLocalHistoryEntry(() => {
        step();
        ask.current();
      });
      // The arrow reads `remove` when it is called, so `leave` drops the entry that is current by
      // then.
      backEntry.current = () => remove();
    };
    step();
    return () => {
      // Runs when processing ends as well as on unmount, so back no longer asks once the answer is
      // in. `leave` may already have removed the entry, in which case this is a second call.
      remove();
      backEntry.current = null;
    };
  }, [processing, route]);

  const look = lookOf(status, generationStarted);
  const task = controller.taskStatus;
  // The generating look comes in over the processing one, which fades out beneath it.
  const crossfading = look === 'generating';
  // With animations off the moving classes are left out, but the outgoing parts still get `gone`,
  // which does not depend on them.
  const fade = (kind: 'out' | 'in' | 'inDown' | 'inGrow') =>
    animationsOff ? '' : styles[`fade_${kind}`];
  const enter = (part: 'background' | 'face' | 'texts' | 'buttons') =>
    animationsOff ? '' : styles[`enter_${part}`];
  // Kept in the tree during the generating look so that it can fade out under the new visual; the
  // failure look replaces it outright.
  const processingVisual = (
    <span className={`${styles.visual} ${crossfading ? `${styles.gone} ${fade('out')}` : ''}`}>
      {SvgImage.asset(likenessIcon('icon_scan_bg.svg'), { width: 241, height: 241 })}
      {SvgImage.asset(likenessIcon('icon_vlog_switch_success.svg'), { width: 72, height: 72 })}
      <span className={styles.scanBand}>
        <span className={styles.scanLine} />
      </span>
    </span>
  );
  const processingTexts = (
    <div className={`${styles.texts} ${crossfading ? `${styles.gone} ${fade('out')}` : ''}`}>
      <h2 className={textStyles.heading18}>{t.likenessProcessingTitle}</h2>
      <p className={textStyles.regular14}>{t.likenessProcessingBody}</p>
    </div>
  );
  // Shown in the processing look, while fading out, and after a failed upload, where it opens the
  // same question of leaving.
  const cancelButton = (
    <button
      type="button"
      className={`${styles.outlined} ${textStyles.medium16} ${crossfading ? `${styles.gone} ${fade('out')}` : ''}`}
      onClick={showLeaveDialog}
      data-testid="face-result-cancel"
    >
      {t.cancel}
    </button>
  );
  // React omits an attribute whose value is undefined, so `data-retaking` exists only while the
  // entrance plays backwards. In the failure look the status picks the button: 'failed' offers a
  // new recording, 'uploadFailed' the cancel button. The done button shows its number from 5 down
  // to 1 and the plain label before and after that.
  return (
    <div
      className={styles.page}
      data-testid="face-result-page"
      data-look={look}
      data-retaking={retaking || undefined}
    >
      {clipUrl && (
        <video
          className={`${styles.background} ${enter('background')}`}
          src={clipUrl}
          muted
          playsInline
          preload="auto"
        />
      )}
      <div className={`${styles.shade} ${enter('background')}`} />
      <div className={styles.column} style={{ paddingBottom: bottomSpacing }}>
        <div className={styles.flex1} />
        <div className={`${styles.face} ${enter('face')}`}>
          {look === 'failure'
            ? SvgImage.asset(likenessIcon('icon_vlog_switch_failed.svg'), { width: 72, height: 72 })
            : processingVisual}
          {crossfading && (
            <span className={`${styles.visual} ${fade('inGrow')}`} data-testid="face-generating">
              <span className={styles.dodge}>
                {SvgImage.asset('packages/lib_ui/assets/webp/quarn_ai.svg', {
                  width: 207,
                  height: 207,
                })}
              </span>
              <span className={styles.glow} />
              {SvgImage.asset('packages/lib_ui/assets/icons/user_head_default.svg', {
                width: 64,
                height: 64,
                color: 'currentColor',
              })}
            </span>
          )}
          <span className={styles.corners}>
            {SvgImage.asset(likenessIcon('icon_face_corners.svg'), {
              width: 241,
              height: 241,
              color: 'currentColor',
            })}
          </span>
        </div>
        <div className={styles.flex5}>
          <div className={`${styles.stack} ${enter('texts')}`} data-testid="face-result-texts">
            {look === 'failure' ? (
              <div className={styles.texts}>
                <h2 className={textStyles.heading18}>{task?.failedReason ?? ''}</h2>
                <p className={textStyles.regular14}>{task?.description ?? ''}</p>
              </div>
            ) : (
              processingTexts
            )}
            {crossfading && (
              <div className={`${styles.texts} ${fade('inDown')}`}>
                <h2 className={textStyles.heading18}>{t.likenessGeneratingTitle}</h2>
                <p className={textStyles.regular14}>{t.generationTakesMinutes}</p>
              </div>
            )}
          </div>
          <div className={styles.flex1} />
          <div className={`${styles.stack} ${enter('buttons')}`}>
            {look === 'failure' && status === 'failed' && (
              <button
                type="button"
                className={`${styles.translucent} ${textStyles.medium16}`}
                onClick={retake}
                data-testid="face-result-retake"
              >
                {t.likenessRetakeButton}
              </button>
            )}
            {(look === 'processing' || crossfading || status === 'uploadFailed') && cancelButton}
            {crossfading && (
              <button
                type="button"
                className={`${styles.translucent} ${textStyles.medium16} ${fade('in')}`}
                onClick={finish}
                data-testid="face-result-done"
              >
                {doneCountdown !== null && doneCountdown >= 1
                  ? t.likenessDoneCountdown(doneCountdown)
                  : t.likenessDoneButton}
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
