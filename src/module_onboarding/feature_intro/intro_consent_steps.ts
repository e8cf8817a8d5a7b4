/*
 * Turns a consent switch of the recording step into a prompt or a direct change, and reads the
 * camera's messages while the capture step is open. A child switched on without upload permission
 * goes through the prompt, which enables parent and child together; other changes are shown at
 * once and taken back when the port answers false. The state lives in the flow's status, read
 * through status() and changed through dispatch, so onSubStepToggle looks again after its waits
 * whether the flow has closed.
 */
import { logDebug, logInfo } from '#net';
import type { CaptureHint } from './feature_intro_ports.ts';
import {
  type RecordingSubStep,
  recordingSubStepKeys,
  recordingSubSteps,
} from './feature_intro_steps.ts';
import type { IntroFlowContext } from './intro_flow_context.ts';

const tag = '[FeatureIntro]';

interface AonConfigSync {
  aonOnoff?: number;
  autoAonOnoff?: number;
}
interface RecordState {
  videoState?: number;
  videoType?: number;
  audioState?: number;
}
interface NewMediaFileState {
  imageCount?: number;
}

type ChildSubStep = 'autoUpload' | 'realtime';

function isChild(subStep: RecordingSubStep): subStep is ChildSubStep {
  return subStep === 'autoUpload' || subStep === 'realtime';
}

/** The recording step's consent switches and the capture step's watch on the camera. */
export class IntroConsentSteps {
  constructor(private readonly _f: IntroFlowContext) {}

  private get _closed() {
    return this._f.status().kind === 'closed';
  }

  async onSubStepToggle(subStep: RecordingSubStep, value: boolean): Promise<void> {
    const f = this._f;
    const target = recordingSubStepKeys[subStep];
    logInfo(`${tag} onSubStepToggle: step=${subStep}, value=${value}`);
    void f.analytics.trackAction('recording_toggle', false, { target, enabled: value });
    if (this.needsUploadPrompt(subStep, value)) {
      const agreed = await this.showUploadPrompt(subStep);
      // The flow can close while the prompt is open; a late answer then neither reports a result
      // nor moves the selection.
      if (this._closed) return;
      void f.analytics.trackOperationResult(
        'data_control_toggle',
        agreed ? 'success' : 'cancelled',
        {
          target,
          enabled: value,
          parent_enabled: agreed,
        },
      );
      if (agreed) this.advanceSubStep(subStep, 'parent_prompt_success');
      return;
    }
    // The status takes the new value before the port has answered, so a refusal has to dispatch
    // the opposite value to restore it.
    f.dispatch({ type: 'consent', subStep, value });
    const ok = await this.applySubStepToggle(subStep, value);
    if (this._closed) return;
    void f.analytics.trackOperationResult('data_control_toggle', ok ? 'success' : 'failure', {
      target,
      enabled: value,
    });
    // A change the cloud refused springs back; the server's words were shown.
    if (!ok) f.dispatch({ type: 'consent', subStep, value: !value });
    else if (value) this.advanceSubStep(subStep, 'toggle_success');
  }

  /** A child switched on while upload permission is off asks for the permission first. */
  needsUploadPrompt(subStep: RecordingSubStep, value: boolean): boolean {
    // With upload off, autoUpload set to true prompts; allowUpload, aiControl and a child being
    // switched off go straight to the port.
    return value && !this._f.status().allowUploadEnabled && isChild(subStep);
  }

  applySubStepToggle(subStep: RecordingSubStep, value: boolean): Promise<boolean> {
    return this._f.ports.applySubStepToggle(subStep, value);
  }

  showUploadPrompt(subStep: RecordingSubStep): Promise<boolean> {
    if (!isChild(subStep)) {
      throw new RangeError('step: Only child switches require the upload prompt');
    }
    // The enabling is handed over as a callback. The account is read only after it succeeded, so
    // the status takes the consents as the account then holds them.
    return this._f.ports.uploadPrompt(subStep, async () => {
      const ok = await this._f.ports.enableParentAndChild(subStep);
      if (ok) this._f.dispatch({ type: 'accountConsents', ...this._f.ports.account() });
      return ok;
    });
  }

  advanceSubStep(subStep: RecordingSubStep, reason: string): void {
    if (subStep === 'aiControl') return;
    // The order of recordingSubSteps decides what follows: allowUpload at 0 leads to autoUpload at
    // 1. The last one, aiControl, has no successor and returned above.
    const next = recordingSubSteps[recordingSubSteps.indexOf(subStep) + 1];
    if (next === undefined) return;
    this._f.dispatch({ type: 'subStepSelected', subStep: next });
    void this._f.trackStepView(reason);
  }

  onCaptureDeviceMessage(type: string, message: unknown): void {
    const f = this._f;
    const status = f.status();
    if (status.kind === 'closed' || status.currentStep !== 'capture') return;
    if (status.captureCompleted) {
      logDebug(`${tag} BT msg=${type} ignored (captureCompleted)`);
      return;
    }
    logDebug(`${tag} BT msg=${type}`);
    if (type === 'aonConfigSync') this._onAonConfig(message as AonConfigSync);
    else if (type === 'deviceRecordStateSync') this._onRecordState(message as RecordState);
    else if (type === 'newMediaFileState') this._onNewMedia(message as NewMediaFileState);
  }

  private _onAonConfig(m: AonConfigSync): void {
    const isAIMode = this._f.ports.cameraAiMode();
    // The mode picks which field counts: in AI mode autoAonOnoff=0 with aonOnoff=1 is still off. A
    // missing field is not 1 and so counts as off too.
    const isOn = (isAIMode ? m.autoAonOnoff : m.aonOnoff) === 1;
    logInfo(
      `${tag} aonConfigSync: isAIMode=${isAIMode}, autoAonOnoff=${m.autoAonOnoff}, aonOnoff=${m.aonOnoff}, isOn=${isOn}`,
    );
    if (!isOn) return;
    this._f.dispatch({ type: 'captureCompleted' });
    void this._f.analytics.trackOperationResult('capture_attempt', 'success');
  }

  private _onRecordState(m: RecordState): void {
    logDebug(
      `${tag} deviceRecordStateSync: videoState=${m.videoState}, videoType=${m.videoType}, audioState=${m.audioState}`,
    );
    // Kept in the status for _onNewMedia, which does not take a new image for a photo while a
    // video is being recorded.
    this._f.dispatch({ type: 'recordingVideo', value: m.videoState === 1 });
    // Video is tested first, so a message reporting both gives one hint only. A video whose type
    // is not 1 falls through to the audio test.
    if (m.videoState === 1 && m.videoType === 1) this._wrongMedia('video');
    else if (m.audioState === 1) this._wrongMedia('audio');
  }

  private _onNewMedia(m: NewMediaFileState): void {
    const count = m.imageCount ?? 0;
    const { lastImageCount, isRecordingVideo } = this._f.status();
    logDebug(
      `${tag} newMediaFileState: imageCount=${m.imageCount}, lastImageCount=${lastImageCount}, isRecordingVideo=${isRecordingVideo}`,
    );
    // Only a rise counts: from 3 to 4 is a photo, while 3 again or a drop to 2 is not.
    if (!isRecordingVideo && lastImageCount < count) {
      logInfo(`${tag} capture step: user triggered photo (${lastImageCount} → ${count})`);
      this._wrongMedia('photo', false);
    }
    // Stored even when no photo was reported, so the next message is compared with the newest
    // count. It must come after the comparison, which needs the old one.
    this._f.dispatch({ type: 'imageCount', count });
  }

  private _wrongMedia(kind: CaptureHint, log = true): void {
    if (log) logInfo(`${tag} capture step: user triggered ${kind} recording`);
    void this._f.analytics.trackOperationResult('capture_attempt', 'invalid_media_type', {
      media_type: kind,
    });
    this._f.ports.showCaptureHint(kind);
  }
}
