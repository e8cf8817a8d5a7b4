import { makeAutoObservable, runInAction } from 'mobx';
import { type LikenessTaskResponse, UserProfile } from '#api_models';
import type { PickedPhoto } from '#lib_ui';
import { logError, logInfo } from '#net';
import type { AgentMessages } from './agent_messages.ts';
import type { ConversationState } from './conversation_state.ts';
import { acceptedVerdict, isAccepted, type SelfieVerdict } from './onboarding_chat_message.ts';
import type { SelfieSource } from './onboarding_flow_ports.ts';
import { stepCount } from './onboarding_steps.ts';

const tag = '[Onboarding]';

/**
 * The selfie step: the photo picked and judged by the cloud, the continue after an accepted one,
 * and an existing selfie kept or retaken (a retake's photo and verdict wait beside the
 * conversation until the step moves on).
 */
export class SelfieStepHandler {
  selfieAccepted = false;
  selfieRetake = false;
  selfiePhotoPath: string | null = null;
  selfieVerdict: SelfieVerdict | null = null;
  pendingVerdictTexts: string[] = [];
  private _photoConsentGiven = false;

  constructor(
    private readonly _state: ConversationState,
    private readonly _messages: AgentMessages,
    /** Moves the conversation past the voiceprint where it must, then shows the step's texts. */
    private readonly _advanceTexts: () => Promise<void>,
  ) {
    makeAutoObservable<this, '_state' | '_messages' | '_advanceTexts'>(this, {
      _state: false,
      _messages: false,
      _advanceTexts: false,
    });
  }

  get selfieExistingPhotoShown(): boolean {
    const s = this._state;
    const step = s.currentStep;
    return (
      s.stepOpen &&
      !s.busy &&
      (!this._messages.isConversationBusy || this.selfiePhotoPath !== null) &&
      step?.kind === 'selfie' &&
      (step.existingSelfieUrl ?? '') !== ''
    );
  }
  get showsSelfieKeepOrRetake(): boolean {
    return this.selfieExistingPhotoShown && !this.selfieRetake;
  }

  async onSelfieSourceChosen(source: SelfieSource): Promise<void> {
    const s = this._state;
    const p = s.ports;
    const messages = this._messages;
    if (s.currentStepIndex >= stepCount || messages.isConversationBusy) return;
    if (s.currentStep?.kind !== 'selfie') return;
    if (source === 'camera' && !(await p.selfie.ensureCameraPermission())) return;
    if (!this._photoConsentGiven) {
      if (!(await p.dialogs.showPhotoConsentDialog())) return;
      this._photoConsentGiven = true;
    }
    const photo = await p.selfie.pickSelfieImage(source).catch(() => null);
    if (!photo || !s.shown) return;
    if (this.selfieRetake) {
      runInAction(() => {
        this.selfiePhotoPath = photo.url;
        this.selfieVerdict = null;
        this.pendingVerdictTexts = [];
        s.move({ kind: 'analyse' });
        messages.scrollToBottom();
      });
      logInfo(`${tag} selfie replace picked: source=${source}, path=${photo.name}`);
      const response = await this.compressAndUploadSelfie(photo);
      if (!s.shown) return;
      const verdict = response ? await this._selfieVerdict(response) : null;
      if (!s.shown) return;
      runInAction(() => {
        if (!verdict) {
          s.move({ kind: 'analysed', advance: false });
          p.afterFrame(() => messages.scrollToBottom());
          return;
        }
        s.move({ kind: 'analysed', advance: false });
        this.selfieVerdict = verdict;
        this.pendingVerdictTexts = this._verdictTexts(verdict);
        this.selfieAccepted = isAccepted(verdict);
        messages.scrollToBottom();
      });
      return;
    }
    let photoId = -1;
    runInAction(() => {
      photoId = messages.placeUserPhoto(photo.url);
      s.move({ kind: 'analyse' });
      messages.scrollToBottom();
    });
    logInfo(`${tag} selfie picked: source=${source}, path=${photo.name}`);
    const response = await this.compressAndUploadSelfie(photo);
    if (!s.shown) return;
    if (!response) {
      runInAction(() => s.move({ kind: 'analysed', advance: false }));
      p.afterFrame(() => messages.scrollToBottom());
      return;
    }
    const verdict = await this._selfieVerdict(response);
    if (!s.shown) return;
    this.showSelfieVerdict(photoId, verdict);
  }

  private async compressAndUploadSelfie(photo: PickedPhoto): Promise<LikenessTaskResponse | null> {
    const s = this._state;
    const p = s.ports;
    try {
      logInfo(`${tag} selfie compress start: ${photo.name}`);
      const file = await p.selfie.compress(photo);
      // The copy always ends in ".jpg"; the cloud's likeness upload keeps it as ".jpeg".
      let path = file.path;
      if (path.endsWith('.jpg')) {
        const renamed = `${path.slice(0, -'.jpg'.length)}.jpeg`;
        await p.selfie.rename(path, renamed);
        path = renamed;
      }
      logInfo(
        `${tag} selfie compressed: ${path}, size=${(file.bytes.length / 1024).toFixed(1)} KB`,
      );
      const result = await p.cloud.uploadSelfieImage(file.bytes);
      if (result.error !== undefined || !result.data) {
        const message = result.error?.message ?? '';
        logError(`${tag} selfie upload failed: ${message}`);
        s.failToast(message);
        return null;
      }
      logInfo(`${tag} selfie upload success: taskId=${result.data.data?.taskId ?? null}`);
      return result.data;
    } catch (error) {
      logError(`${tag} selfie upload error: ${String(error)}`);
      s.failToast(error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /** The cloud's judgement; an accepted selfie is the user's before the avatar polling starts. */
  private async _selfieVerdict(response: LikenessTaskResponse): Promise<SelfieVerdict> {
    const user = this._state.ports.user;
    const d = response.data;
    const success = d?.success ?? false;
    logInfo(
      `${tag} selfie verdict: success=${success}, status=${d?.status ?? null}, failedReason=${d?.failedReason ?? null}, description=${d?.description ?? null}`,
    );
    if (!success) return { failedReason: d?.failedReason ?? '', description: d?.description ?? '' };
    const current = user.current();
    if (d?.url && current) {
      await user.save(UserProfile.fromJson({ ...current.toJson(), selfie_image: d.url }));
    }
    user.startAvatarPolling();
    return acceptedVerdict;
  }

  private _verdictTexts(verdict: SelfieVerdict): string[] {
    if (!isAccepted(verdict)) return [verdict.description ?? ''];
    return [
      this._state.ports.texts.photoAccepted,
      this._state.text('selfie_completed') ?? verdict.description ?? '',
    ];
  }

  showSelfieVerdict(messageId: number, verdict: SelfieVerdict): void {
    this._state.move({ kind: 'analysed', advance: false });
    this._messages.replace(messageId, (m) => ({ ...m, verdict }));
    this.selfieAccepted = isAccepted(verdict);
    this._messages.scrollToBottom();
    this._messages.enqueueAgentTexts(this._verdictTexts(verdict));
  }

  /** The continue label after an accepted selfie: the step is confirmed and the next one asked. */
  async continueAfterSelfie(): Promise<void> {
    const s = this._state;
    if (s.phase.kind !== 'asking') return;
    this.commitSelfieRetake();
    this.selfieAccepted = false;
    s.move({ kind: 'submit' });
    this._messages.append(s.ports.texts.continueLabel, true);
    this._messages.scrollToBottom();
    const result = await s.ports.cloud.onboardingStepSubmit('selfie', 'confirm');
    if (!s.shown) return;
    if (result.error !== undefined) {
      runInAction(() => s.move({ kind: 'submitFailed' }));
      s.failToast(result.error.message);
      return;
    }
    runInAction(() => s.move({ kind: 'advance' }));
    await this._advanceTexts();
  }

  async keepExistingSelfie(): Promise<void> {
    const s = this._state;
    const messages = this._messages;
    if (s.busy || s.phase.kind !== 'asking') return;
    s.move({ kind: 'submit' });
    messages.typingIndicatorShown = true;
    const result = await s.ports.cloud.onboardingStepSubmit('selfie', 'skip');
    if (!s.shown) return;
    if (result.error !== undefined) {
      runInAction(() => {
        messages.typingIndicatorShown = false;
        s.move({ kind: 'submitFailed' });
      });
      s.failToast(result.error.message);
      return;
    }
    runInAction(() => {
      messages.typingIndicatorShown = false;
      messages.append(s.ports.texts.keep, true);
      s.move({ kind: 'advance' });
      this.commitSelfieRetake();
    });
    await this._advanceTexts();
  }

  retakeSelfie(): void {
    if (!this.showsSelfieKeepOrRetake) return;
    this.selfieRetake = true;
    this._messages.scrollToBottom();
  }

  /** Folds a retake's photo, verdict and waiting texts into the conversation. */
  commitSelfieRetake(): void {
    if (this.pendingVerdictTexts.length === 0 && !this.selfieRetake) return;
    const messages = this._messages;
    if (this.selfiePhotoPath !== null) {
      messages.append(this._state.ports.texts.retake, true, true);
      messages.append('Photo', true, true, { photo: this.selfiePhotoPath });
    }
    for (const text of this.pendingVerdictTexts) messages.append(text, false, true);
    this.pendingVerdictTexts = [];
    this.selfieRetake = false;
    this.selfiePhotoPath = null;
    this.selfieVerdict = null;
    messages.scrollToBottom();
  }
}
