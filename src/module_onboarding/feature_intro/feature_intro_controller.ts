/*
 * Runs a paged introduction around one status object. User actions arrive as method calls, become
 * events for nextIntroStatus, and the status that comes back is what the page observes and what
 * the next analytics report reads. The permission and consent helpers share that state through a
 * context of callbacks, so their changes take the same route. start subscribes to the life cycle
 * and the camera, and close marks the status closed and undoes both, after which page moves are
 * ignored. Advancing from the last page goes through _finish, which stores the completion before
 * it calls back.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logInfo } from '#net';
import { FeatureIntroAnalytics } from './feature_intro_analytics.ts';
import {
  featureIntroFlowId,
  forgetFeatureIntroFlowId,
  newFeatureIntroId,
} from './feature_intro_ids.ts';
import type { FeatureIntroPorts } from './feature_intro_ports.ts';
import {
  type FeatureIntroEvent,
  type FeatureIntroStatus,
  initialIntroStatus,
  nextIntroStatus,
  recordingOutcome,
  reportedLocationOutcome,
  reportedNotificationOutcome,
} from './feature_intro_status.ts';
import {
  type FeatureIntroEntrySource,
  featureIntroSteps,
  type RecordingSubStep,
  recordingSubStepKeys,
  recordingSubSteps,
  stepIndex,
  subStepIndex,
} from './feature_intro_steps.ts';
import { IntroConsentSteps } from './intro_consent_steps.ts';
import type { IntroFlowContext } from './intro_flow_context.ts';
import { IntroPermissionRequests } from './intro_permission_requests.ts';

const tag = '[FeatureIntro]';
const cameraTag = '[FeatureIntro]';

/**
 * The feature introduction's flow: six pages, the recording step's four consents, the
 * permission requests on the way, and the completion stored for the account.
 */
export class FeatureIntroController {
  /**
   * Replaced whole by _dispatch and observed by reference only, so a write to a property inside
   * the object would not notify observers.
   */
  status: FeatureIntroStatus;
  readonly analytics: FeatureIntroAnalytics;
  readonly permissions: IntroPermissionRequests;
  readonly consents: IntroConsentSteps;
  private readonly _context: IntroFlowContext;
  /**
   * Filled by start and emptied by close, so closing twice does not run an undo a second time.
   */
  private readonly _undo: Array<() => void> = [];

  constructor(
    readonly entrySource: FeatureIntroEntrySource,
    private readonly _onCompleted: (() => void) | null,
    private readonly _ports: FeatureIntroPorts,
  ) {
    this.status = initialIntroStatus(_ports.account());
    // Two ids go in: one made anew for this controller, and a flow id read from the store. A flow
    // left unfinished and opened again therefore keeps its flow id until _finish clears it.
    this.analytics = new FeatureIntroAnalytics(
      newFeatureIntroId(_ports.now()),
      entrySource,
      featureIntroFlowId(_ports.flowIds, () => newFeatureIntroId(_ports.now())),
      _ports.capture,
      _ports.now,
    );
    // Must come after analytics, which is copied in here by value, and before the two helpers that
    // receive it. Status is handed over as a function because the object is replaced on each
    // event; a stored copy would go stale.
    this._context = {
      ports: _ports,
      analytics: this.analytics,
      status: () => this.status,
      dispatch: (event) => this._dispatch(event),
      advance: () => this.advance(),
      trackStepView: (reason) => this.trackStepView(reason),
    };
    this.permissions = new IntroPermissionRequests(this._context);
    this.consents = new IntroConsentSteps(this._context);
    makeObservable(this, { status: observableRef });
  }

  get closed(): boolean {
    return this.status.kind === 'closed';
  }

  private _dispatch(event: FeatureIntroEvent): void {
    runInAction(() => {
      this.status = nextIntroStatus(this.status, event);
    });
  }

  /** Put into use: follows the app's life cycle, the camera and the permissions held. */
  start(): void {
    const stopLifecycle = this._ports.subscribeLifecycle(
      (state) => void this.permissions.didChangeAppLifecycleState(state),
    );
    // Not awaited, so the camera listener below is attached without waiting for the permission
    // answers.
    void this.permissions.checkInitialPermissionStatus();
    const stopCamera = this._ports.listenToCamera(cameraTag, (type, message) =>
      this.consents.onCaptureDeviceMessage(type, message),
    );
    // undone in this order as the flow closes: the camera first, then the life cycle
    this._undo.push(stopCamera, stopLifecycle);
  }

  async ready(): Promise<void> {
    const c = this.status;
    // Both reports begin in the same turn, the start before the first step view; the promise
    // settles once both are through, or rejects as soon as one fails.
    await Promise.all([
      this.analytics.trackStarted({
        allow_upload_enabled: c.allowUploadEnabled,
        auto_upload_enabled: c.autoUploadEnabled,
        realtime_enabled: c.realtimeEnabled,
        ai_control_enabled: c.aiControlEnabled,
      }),
      this.trackStepView('initial'),
    ]);
  }

  close(): void {
    // Comes before the undoing, so a callback that still arrives meanwhile already finds the flow
    // closed and cannot move the page.
    this._dispatch({ type: 'closed' });
    for (const undo of this._undo.splice(0)) undo();
  }

  /**
   * Reads the status when called, so callers that change step dispatch first. Positions are
   * reported from 1: the recording page at index 3 goes out as 4. Outside the recording step both
   * sub-step values are null.
   */
  trackStepView(reason: string): Promise<void> {
    const { currentStep: step, currentSubStep: subStep } = this.status;
    const recording = step === 'recording';
    return this.analytics.trackStepViewed(
      reason,
      step,
      stepIndex(step) + 1,
      recording ? recordingSubStepKeys[subStep] : null,
      recording ? subStepIndex(subStep) + 1 : null,
    );
  }

  /** The page view reports the page it now shows. */
  onPageChanged(index: number): void {
    // An index outside the steps, such as -1 or 6, is dropped here before it can reach the status.
    if (this.closed || featureIntroSteps[index] === undefined) return;
    this._dispatch({ type: 'pageChanged', index });
    logInfo(`${tag} onPageChanged: ${this.status.currentStep}`);
    void this.trackStepView('page_changed');
  }

  /**
   * Goes through onPageChanged so that a move made by a button is logged and reported like one
   * made by the page view. At either end the neighbour is undefined and nothing happens.
   */
  private _movePage(by: 1 | -1): void {
    const index = stepIndex(this.status.currentStep) + by;
    if (featureIntroSteps[index] !== undefined) this.onPageChanged(index);
  }

  goToNextPage(): void {
    if (!this.closed) this._movePage(1);
  }

  /**
   * Differs from goToNextPage on the last page only: there goToNextPage does nothing, while this
   * ends the flow.
   */
  advance(): void {
    if (this.closed) return;
    if (this.status.currentStep === 'benefits') this._finish();
    else this._movePage(1);
  }

  onNextPressed(): void {
    const { currentStep: step, currentSubStep: subStep } = this.status;
    logInfo(`${tag} onNextPressed: currentStep=${step}`);
    if (step === 'recording') {
      void this.analytics.trackAction('continue');
      logInfo(`${tag} recording continue: subStep=${subStep}`);
      // The last sub-step: continuing from here leaves the recording page, whereas the earlier
      // ones stay on it and select the next consent.
      if (subStep === 'aiControl') {
        this.goToNextPage();
        return;
      }
      const next = recordingSubSteps[subStepIndex(subStep) + 1];
      if (next !== undefined) this._dispatch({ type: 'subStepSelected', subStep: next });
      void this.trackStepView('continue');
      return;
    }
    // The action is sent before the move, ahead of the next page's step view. Leaving the capture
    // page without a completed capture gets its own action name.
    if (step === 'benefits') void this.analytics.trackAction('complete');
    else if (step === 'capture' && !this.status.captureCompleted)
      void this.analytics.trackAction('continue_without_capture', true);
    else void this.analytics.trackAction('continue');
    this.advance();
  }

  onBackPressed(): void {
    const { currentStep: step, currentSubStep: subStep } = this.status;
    logInfo(`${tag} onBackPressed: currentStep=${step}, subStep=${subStep}`);
    if (this.closed) return;
    void this.analytics.trackAction('back');
    // Inside the recording page, back walks the consents first; from 'allowUpload' it falls
    // through to the previous page. On 'wearing' the action is still reported, but there is no
    // page to go to.
    if (step === 'recording' && subStep !== 'allowUpload') {
      const previous = recordingSubSteps[subStepIndex(subStep) - 1] ?? 'allowUpload';
      this._dispatch({ type: 'subStepSelected', subStep: previous });
      void this.trackStepView('back');
      return;
    }
    if (step !== 'wearing') this._movePage(-1);
  }

  /**
   * Has to run before the page moves, since it picks the outcome from the current step. Steps
   * other than these two record nothing.
   */
  private _skipOutcome(): void {
    const step = this.status.currentStep;
    if (step === 'journal')
      this._dispatch({ type: 'location', change: { locationOutcome: 'skipped' } });
    if (step === 'vix')
      this._dispatch({ type: 'notification', change: { notificationOutcome: 'skipped' } });
  }

  async skip(): Promise<void> {
    const step = this.status.currentStep;
    logInfo(`${tag} skip: currentStep=${step}`);
    this._skipOutcome();
    void this.analytics.trackAction('skip', true);
    if (step !== 'recording') {
      this.advance();
      return;
    }
    // With upload already allowed, skipping leaves at once; the retention dialog is asked only
    // when it is off.
    if (this.status.allowUploadEnabled) {
      this.goToNextPage();
      return;
    }
    const leave = await this.showRecordingRetentionDialog();
    // The flow may have been closed while the dialog was open, so the state is checked again after
    // the wait.
    if (leave && !this.closed) this.goToNextPage();
  }

  onMaybeLaterPressed(): void {
    logInfo(`${tag} onMaybeLaterPressed: currentStep=${this.status.currentStep}`);
    this._skipOutcome();
    void this.analytics.trackAction('maybe_later', true);
    this.advance();
  }

  /** True only when the user chose to skip keeping the recordings. */
  async showRecordingRetentionDialog(): Promise<boolean> {
    const answer = await this._ports.recordingRetentionDialog();
    if (answer === 'continue') void this.analytics.trackAction('recording_retention_continue');
    else if (answer === 'skip') void this.analytics.trackAction('recording_retention_skip', true);
    else void this.analytics.trackAction('recording_retention_dismiss');
    return answer === 'skip';
  }

  selectRecordingSubStep(subStep: RecordingSubStep): void {
    logInfo(`${tag} selectRecordingSubStep: step=${subStep}`);
    if (this.closed) return;
    void this.analytics.trackAction('recording_substep_select', false, {
      target: recordingSubStepKeys[subStep],
    });
    this._dispatch({ type: 'subStepSelected', subStep });
    void this.trackStepView('substep_select');
  }

  /** The capture-preset picker's word on the camera's automatic capture. */
  setAiControlEnabled(value: boolean): void {
    // Records the value in the status only; no port is called to change the consent.
    this._dispatch({ type: 'consent', subStep: 'aiControl', value });
  }

  /** After an automatic preset: the account's upload and real-time consents as they now are. */
  adoptAccountConsents(): void {
    const { allowUpload, realtime } = this._ports.account();
    // Taken from the status rather than the account: the event carries all three consents, and
    // this one is passed back as the flow already has it.
    const autoUpload = this.status.autoUploadEnabled;
    this._dispatch({ type: 'accountConsents', allowUpload, autoUpload, realtime });
  }

  onCaptureAnimationCompleted(): void {
    logInfo(`${tag} onCaptureAnimationCompleted`);
    void this.analytics.trackAction('capture_animation_completed');
    this.advance();
  }

  private _finish(): void {
    logInfo(`${tag} _finish: marking feature intro as completed`);
    const s = this.status;
    void this.analytics.trackCompleted({
      location_outcome: reportedLocationOutcome(s),
      notification_outcome: reportedNotificationOutcome(s),
      recording_outcome: recordingOutcome(s),
      capture_outcome: s.captureCompleted ? 'completed' : 'skipped',
      allow_upload_enabled: s.allowUploadEnabled,
      auto_upload_enabled: s.autoUploadEnabled,
      realtime_enabled: s.realtimeEnabled,
      ai_control_enabled: s.aiControlEnabled,
    });
    // Completion is stored before _onCompleted runs, so code called from there finds it done. The
    // flow id is dropped next, which makes a later introduction start with a new one.
    this._ports.markCompleted();
    forgetFeatureIntroFlowId(this._ports.flowIds);
    // Registration is not awaited, so the callback follows at once whether or not it succeeds.
    if (s.notificationGranted) void this._ports.registerPush();
    this._onCompleted?.();
  }
}
