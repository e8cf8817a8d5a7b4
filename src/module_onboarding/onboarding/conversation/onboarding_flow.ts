import { makeAutoObservable, runInAction } from 'mobx';
import {
  type LikenessTaskResponse,
  onboardingConfigStorageKey,
  onboardingFailedLine,
  UserProfile,
} from '#api_models';
import type { PickedPhoto } from '#lib_ui';
import { isAtLeast18, parseBirthday } from '#lib_ui';
import { chunkLevel, msToRoundedSeconds, pcmDurationMs } from '#module_common';
import { logError, logInfo, logWarning } from '#net';
import type { VoiceClip } from '../voice_clip/voice_clip.ts';
import { cameraAudioFormat } from '../voiceprint/camera_audio_format.ts';
import {
  acceptedVerdict,
  emptyFailureVerdict,
  isAccepted,
  type OnboardingChatMessage,
  revealMs,
  type Verdict,
} from './onboarding_chat_message.ts';
import {
  applyOnboardingConfig,
  emptyScript,
  restoreCachedOnboardingConfig,
} from './onboarding_config.ts';
import type { OnboardingFlowPorts, SelfieSource } from './onboarding_flow_ports.ts';
import {
  currentStepIndexOf,
  nextOnboardingPhase,
  type OnboardingEvent,
  type OnboardingPhase,
} from './onboarding_phase.ts';
import { replayFinishedSteps } from './onboarding_replay.ts';
import {
  buildConversationSteps,
  type ConversationStep,
  hasExistingVoiceClip,
  promptTexts,
  stepCount,
  stepKeyAt,
} from './onboarding_steps.ts';

const tag = '[Onboarding]';
const listenerTag = 'onboarding_voiceprint';
const startDelayMs = 900;
const configWaitMs = 20_000;
const typingMs = 700;
const levelSampleMs = 100;
const reconnectTimeoutMs = 15_000;
const selfieScrollDelayMs = 280;
const voiceprintFirmware = 82;
// The camera ends a recording itself; this bound only stops a stream that never ends.
const maxRecordingBytes = 16_000 * 2 * 120;
const genders = [1, 2, 3] as const;

export type VoiceStage = 'disconnected' | 'connecting' | 'ready' | 'recording';
/** The list's scroll requests; `bottomFollow` scrolls to the bottom and follows it as well. */
export type ScrollKind = 'bottom' | 'follow' | 'pin' | 'bottomFollow';

interface AudioBegin {
  sampleRate?: number;
  channels?: number;
}
interface AudioEnd {
  totalBytes?: number | bigint;
  durationMs?: number | bigint;
  cancel?: boolean;
}

/**
 * The onboarding conversation: the cloud's script, the steps asked one after the other, the
 * answers sent and the agent's lines queued at a reading pace. The page draws it.
 */
export class OnboardingFlow {
  phase: OnboardingPhase = { kind: 'opening' };
  messages: OnboardingChatMessage[] = [];
  steps: ConversationStep[];
  pendingAgentTexts: string[] = [];
  revealedMessageIds = new Set<number>();
  verdictShownIds = new Set<number>();
  typingIndicatorShown = false;
  agentMessageTyping = false;
  /** The intro header's goal: 1 once the conversation may start. */
  introTarget = 0;
  selfieAccepted = false;
  selfieRetake = false;
  selfiePhoto: string | null = null;
  selfieVerdict: Verdict | null = null;
  pendingVerdictTexts: string[] = [];
  voiceprintRerecord = false;
  voiceStage: VoiceStage;
  recordedSeconds = 0;
  recordingLevel = 0;
  /** The newest scroll request; the view acts on each new `seq`. */
  scrollRequest: { kind: ScrollKind; seq: number } = { kind: 'bottom', seq: 0 };

  private readonly _script = emptyScript();
  private _nextMessageId = 0;
  private _shown = true;
  private _configReady = false;
  private _configWaiters: (() => void)[] = [];
  private _photoConsentGiven = false;
  private _recording = false;
  private _chunks: Uint8Array[] = [];
  private _bytes = 0;
  private _sampleRate = 16000;
  private _channels = 1;
  private _waveformLevels: number[] = [];
  private _levelsRecorded = false;
  private _lastCameraLinkState: boolean;
  private _cancels = {
    message: null as (() => void) | null,
    start: null as (() => void) | null,
    cameraRetry: null as (() => void) | null,
    selfieScroll: null as (() => void) | null,
    level: null as (() => void) | null,
  };
  private _stopListening: (() => void) | null = null;
  private _stopFollowing: (() => void) | null = null;

  constructor(private readonly _ports: OnboardingFlowPorts) {
    this.steps = this._buildSteps();
    this._lastCameraLinkState = _ports.camera?.linked() ?? false;
    this.voiceStage = this._lastCameraLinkState ? 'ready' : 'disconnected';
    makeAutoObservable<this, '_ports' | '_script' | '_cancels' | '_chunks' | '_configWaiters'>(
      this,
      { _ports: false, _script: false, _cancels: false, _chunks: false, _configWaiters: false },
    );
  }

  // ---- derived state -------------------------------------------------------------------------

  get currentStepIndex(): number {
    return currentStepIndexOf(this.phase);
  }
  get currentStep(): ConversationStep | undefined {
    return this.steps[this.currentStepIndex];
  }
  get conversationStarted(): boolean {
    return this.phase.kind !== 'opening' && this.phase.kind !== 'greeting';
  }
  get busy(): boolean {
    return this.phase.kind === 'submitting';
  }
  get analyzing(): boolean {
    return this.phase.kind === 'analysing';
  }
  get allDone(): boolean {
    return this.phase.kind === 'done';
  }
  get isConversationBusy(): boolean {
    return (
      this.typingIndicatorShown ||
      this.agentMessageTyping ||
      this.analyzing ||
      this.pendingAgentTexts.length > 0
    );
  }
  get hasUnshownMessages(): boolean {
    return (
      !this.analyzing &&
      !this.busy &&
      (this.typingIndicatorShown || this.agentMessageTyping || this.pendingAgentTexts.length > 0)
    );
  }
  private get _stepOpen(): boolean {
    return this.conversationStarted && this.currentStepIndex < stepCount && !this.allDone;
  }
  get selfieExistingPhotoShown(): boolean {
    const step = this.currentStep;
    return (
      this._stepOpen &&
      !this.busy &&
      (!this.isConversationBusy || this.selfiePhoto !== null) &&
      step?.kind === 'selfie' &&
      (step.existingSelfieUrl ?? '') !== ''
    );
  }
  get showsSelfieKeepOrRetake(): boolean {
    return this.selfieExistingPhotoShown && !this.selfieRetake;
  }
  get showsVoiceprintKeepOrRerecord(): boolean {
    return (
      this._stepOpen &&
      !this.isConversationBusy &&
      !this.busy &&
      !this.voiceprintRerecord &&
      hasExistingVoiceClip(this.currentStep)
    );
  }
  get progress(): number {
    return (this.currentStepIndex + 1) / (stepCount + 1);
  }
  get bottomActionLabel(): string | null {
    const t = this._ports.texts;
    if (this.isConversationBusy || this.messages.length === 0) return null;
    if (!this.conversationStarted) return t.start;
    if (this.selfieAccepted) return t.continueLabel;
    if (this.showsSelfieKeepOrRetake) return null;
    if (this.allDone) return t.finish;
    return null;
  }
  get currentAnswerStep(): ConversationStep | null {
    if (!this.conversationStarted || this.allDone || this.isConversationBusy) return null;
    if (this.busy || this.selfieAccepted) return null;
    if (this.showsSelfieKeepOrRetake || this.showsVoiceprintKeepOrRerecord) return null;
    return this.currentStep ?? null;
  }
  currentUser(): UserProfile | null {
    return this._ports.user.current();
  }

  /** The pronoun option of the user's gender, or null. */
  pronounLabelOf(user: UserProfile | null): string | null {
    const step = this.steps[0];
    const gender = user?.gender;
    const at = gender === 'male' ? 0 : gender === 'female' ? 1 : gender === 'nonBinary' ? 2 : -1;
    if (at < 0 || step?.kind !== 'pronouns' || step.options.length <= at) return null;
    return step.options[at]!;
  }
  // ---- life cycle ----------------------------------------------------------------------------

  /** Opens the conversation: the camera's ambient audio, the script, the start after 900 ms. */
  open(): void {
    const camera = this._ports.camera;
    camera?.setOnboardingActive(true);
    camera?.setChatAudioSource(1, 1);
    if (camera) {
      this._stopListening = camera.listen(listenerTag, (type, message) =>
        this.handleBleMessage(type, message),
      );
      this._stopFollowing = camera.followLink((linked) => this.onCameraLinkChanged(linked));
    }
    this._lastCameraLinkState = camera?.linked() ?? false;
    logInfo(`${tag} initState: set audioSourceType=1 (ambient), isOnboardingActive=true`);
    restoreCachedOnboardingConfig(this._script, this._ports.prefs.read(onboardingConfigStorageKey));
    this.steps = this._buildSteps();
    void this._loadConfig();
    this._cancels.start = this._ports.clock.after(startDelayMs, () => void this._startSequence());
  }

  dispose(): void {
    if (!this._shown) return;
    this._shown = false;
    this._move({ kind: 'close' });
    const camera = this._ports.camera;
    camera?.setOnboardingActive(false);
    this._stopListening?.();
    this._stopFollowing?.();
    camera?.setChatAudioSource(2, 0);
    logInfo(`${tag} dispose: set audioSourceType=2 (voice), isOnboardingActive=false`);
    for (const cancel of Object.values(this._cancels)) cancel?.();
  }

  private _move(event: OnboardingEvent): void {
    this.phase = nextOnboardingPhase(this.phase, event);
  }

  private _buildSteps(): ConversationStep[] {
    const texts = this._script.messageTexts;
    return buildConversationSteps(
      (name) => texts.get(name) ?? null,
      this._ports.user.current(),
      this._ports.texts,
    );
  }

  private _text(name: string): string | null {
    return this._script.messageTexts.get(name) ?? null;
  }

  private _completeConfig(): void {
    if (this._configReady) return;
    this._configReady = true;
    this.steps = this._buildSteps();
    for (const waiter of this._configWaiters.splice(0)) waiter();
  }

  private async _loadConfig(): Promise<void> {
    const result = await this._ports.cloud.fetchConfig();
    if (!this._shown) return;
    runInAction(() => {
      if (result.error !== undefined || !result.data) {
        logWarning(onboardingFailedLine(result.error?.message));
      } else {
        const cache = applyOnboardingConfig(this._script, result.data);
        if (cache !== null) {
          this.steps = this._buildSteps();
          this._ports.prefs.write(onboardingConfigStorageKey, cache);
        }
      }
      this._completeConfig();
    });
  }

  private async _startSequence(): Promise<void> {
    await new Promise<void>((done) => {
      if (this._configReady) return done();
      const cancel = this._ports.clock.after(configWaitMs, () => {
        logWarning(`${tag} config timeout, using fallback`);
        runInAction(() => this._completeConfig());
        done();
      });
      this._configWaiters.push(() => {
        cancel();
        done();
      });
    });
    if (!this._shown) return;
    runInAction(() => {
      this.introTarget = 1;
    });
    if (this._ports.reducedMotion()) void this.startConversation();
  }

  /** The intro header reached its end: the conversation starts once. */
  introReachedEnd(): void {
    if (this.phase.kind === 'opening' && this.introTarget === 1) void this.startConversation();
  }

  // ---- messages and cadence ------------------------------------------------------------------

  private _message(
    text: string,
    fromUser: boolean,
    extra: Partial<Pick<OnboardingChatMessage, 'photo' | 'imageUrl' | 'clip' | 'verdict'>> = {},
  ): OnboardingChatMessage {
    return {
      id: this._nextMessageId++,
      text,
      fromUser,
      photo: extra.photo ?? null,
      imageUrl: extra.imageUrl ?? null,
      clip: extra.clip ?? null,
      verdict: extra.verdict ?? null,
    };
  }

  private _append(text: string, fromUser: boolean, revealed = false, extra = {}): number {
    const m = this._message(text, fromUser, extra);
    this.messages = [...this.messages, m];
    if (revealed) this.revealedMessageIds = new Set([...this.revealedMessageIds, m.id]);
    return m.id;
  }

  private _replace(id: number, change: (m: OnboardingChatMessage) => OnboardingChatMessage): void {
    this.messages = this.messages.map((m) => (m.id === id ? change(m) : m));
  }

  markRevealed(id: number): void {
    if (!this.revealedMessageIds.has(id)) {
      this.revealedMessageIds = new Set([...this.revealedMessageIds, id]);
    }
  }

  markVerdictShown(id: number): void {
    if (!this.verdictShownIds.has(id))
      this.verdictShownIds = new Set([...this.verdictShownIds, id]);
  }

  private _scroll(kind: ScrollKind): void {
    this.scrollRequest = { kind, seq: this.scrollRequest.seq + 1 };
  }

  enqueueAgentTexts(texts: readonly string[]): void {
    this.pendingAgentTexts = [...this.pendingAgentTexts, ...texts];
    this._pump();
  }

  private _pump(): void {
    if (this._cancels.message !== null || this.pendingAgentTexts.length === 0) return;
    this.typingIndicatorShown = true;
    this._scroll('bottom');
    this._cancels.message = this._ports.clock.after(typingMs, () => this._showNext());
  }

  private _showNext(): void {
    if (!this._shown) return;
    runInAction(() => {
      const [text, ...rest] = this.pendingAgentTexts;
      this.pendingAgentTexts = rest;
      this.typingIndicatorShown = false;
      this.agentMessageTyping = true;
      this._append(text ?? '', false);
      this._scroll('bottom');
      const delay = this._ports.reducedMotion() ? 0 : revealMs(text ?? '');
      this._cancels.message = this._ports.clock.after(delay, () => this._revealed());
    });
  }

  private _revealed(): void {
    runInAction(() => {
      this._cancels.message = null;
      if (!this._shown) return;
      this.agentMessageTyping = false;
      this._pump();
      if (this.showsVoiceprintKeepOrRerecord) this._scroll('pin');
      else if (this.bottomActionLabel !== null) this._scroll('bottomFollow');
      else {
        this._scroll('bottom');
        // The keep-or-retake pair grows the bottom area after this frame; scroll once it has.
        if (this.showsSelfieKeepOrRetake) {
          this._cancels.selfieScroll?.();
          this._cancels.selfieScroll = this._ports.clock.after(selfieScrollDelayMs, () => {
            this._cancels.selfieScroll = null;
            if (this._shown) runInAction(() => this._scroll('bottom'));
          });
        }
      }
    });
  }

  /** A tap on the conversation: every waiting text at once, complete. */
  revealPendingMessages(): void {
    if (!this.hasUnshownMessages) return;
    this._cancels.message?.();
    this._cancels.message = null;
    if (this.agentMessageTyping) {
      const newest = this.messages[this.messages.length - 1];
      if (newest) this.markRevealed(newest.id);
    }
    this.typingIndicatorShown = false;
    this.agentMessageTyping = false;
    for (const text of this.pendingAgentTexts) this._append(text, false, true);
    this.pendingAgentTexts = [];
    if (this.showsVoiceprintKeepOrRerecord) this._scroll('pin');
    else if (this.bottomActionLabel === null) this._scroll('bottom');
    else this._scroll('follow');
  }

  // ---- the conversation ----------------------------------------------------------------------

  private _introGreetingTexts(): [string, string] {
    const names = this._script.isNewUser
      ? ['intro_greeting', 'intro_get_to_know']
      : ['intro_existing_greeting', 'intro_existing_get_to_know'];
    return [this._text(names[0]!) ?? '', this._text(names[1]!) ?? ''];
  }

  currentStepPromptTexts(): string[] {
    const step = this.steps[this.currentStepIndex];
    if (this.currentStepIndex >= stepCount || !step) {
      return [this._text('completion_summary') ?? '', this._text('completion_settings_tip') ?? ''];
    }
    return promptTexts(step);
  }

  async startConversation(): Promise<void> {
    if (this.phase.kind !== 'opening') return;
    const server = this._script.serverStepIndex;
    if (server < 1 || server > stepCount) {
      this._move({ kind: 'greeted' });
      this.enqueueAgentTexts(this._introGreetingTexts());
      return;
    }
    const replay = replayFinishedSteps({
      steps: this.steps,
      upTo: server,
      statuses: this._script.stepStatuses,
      messageNames: [...this._script.messageTexts.keys()],
      text: (name) => this._text(name),
      greeting: this._introGreetingTexts(),
      user: this._ports.user.current(),
      pronounLabel: this.pronounLabelOf(this._ports.user.current()),
      texts: this._ports.texts,
      locale: this._ports.locale(),
    });
    for (const line of replay) this._append(line.text, line.fromUser, true, line);
    this._move({ kind: 'resumed', step: server });
    if (this.allDone) {
      this._append(this._text('completion_summary') ?? '', false, true);
      this._append(this._text('completion_settings_tip') ?? '', false, true);
    }
    const skipped = await this._autoSkipVoiceprintIfUnsupported();
    if (!this._shown) return;
    if (!this.allDone) {
      this._scroll('bottom');
      this.enqueueAgentTexts([...skipped, ...this.currentStepPromptTexts()]);
    } else {
      if (skipped.length > 0) this.enqueueAgentTexts(skipped);
      this._scroll('pin');
    }
  }

  onBottomAction(): void {
    if (this.selfieAccepted) {
      void this._continueAfterSelfie();
      return;
    }
    if (this.conversationStarted) {
      if (this.allDone) this._ports.close();
      return;
    }
    if (this.phase.kind !== 'greeting') return;
    this._move({ kind: 'started' });
    this._append(this._ports.texts.start, true);
    this._scroll('bottom');
    this.enqueueAgentTexts(this.currentStepPromptTexts());
  }

  private get _answerClosed(): boolean {
    return (
      this.currentStepIndex >= stepCount || this.allDone || this.isConversationBusy || this.busy
    );
  }

  answerCurrentStep(text: string): void {
    if (this._answerClosed || !this.conversationStarted) return;
    const t = this._ports.texts;
    if (text === t.skip || text === t.notNow) void this.skipCurrentStep(text);
    else this._answerAndAdvance(text);
  }

  private _answerAndAdvance(text: string): void {
    this._append(text, true);
    this._move({ kind: 'advance' });
    this._scroll('bottom');
    this.enqueueAgentTexts(this.currentStepPromptTexts());
  }

  async skipCurrentStep(text: string): Promise<void> {
    if (this.busy) return;
    this._cancelCameraRetry();
    const key = stepKeyAt(this.currentStepIndex);
    this._move({ kind: 'submit' });
    this.typingIndicatorShown = true;
    this._append(text, true);
    this._scroll('bottom');
    if (key !== null) {
      const result = await this._ports.cloud.submitStep(key, 'skip');
      if (!this._shown) return;
      if (result.error !== undefined) {
        runInAction(() => {
          this.typingIndicatorShown = false;
          this._move({ kind: 'submitFailed' });
        });
        this._ports.toast(result.error.message ?? '');
        return;
      }
    }
    runInAction(() => {
      this.typingIndicatorShown = false;
      this._move({ kind: 'advance' });
      this._commitSelfieRetake();
    });
    await this._advanceTexts();
  }

  /** After a move to the next step: the voiceprint passed over where it must be, then its texts. */
  private async _advanceTexts(): Promise<void> {
    const skipped = await this._autoSkipVoiceprintIfUnsupported();
    if (!this._shown) return;
    runInAction(() => {
      this._scroll('bottom');
      this.enqueueAgentTexts([...skipped, ...this.currentStepPromptTexts()]);
    });
  }

  async allowPermissionStep(): Promise<void> {
    const step = this.currentStep;
    if (this._answerClosed || step?.kind !== 'permission') return;
    this._move({ kind: 'submit' });
    await this._ports.requestPermission(step.permission);
    if (!this._shown) return;
    runInAction(() => {
      this.typingIndicatorShown = true;
    });
    const key = stepKeyAt(this.currentStepIndex)!;
    const result = await this._ports.cloud.submitStep(key, 'confirm');
    if (!this._shown) return;
    runInAction(() => {
      this.typingIndicatorShown = false;
      if (result.error !== undefined) {
        this._move({ kind: 'submitFailed' });
        return;
      }
      this._append(step.title, true);
      this._move({ kind: 'advance' });
      this._scroll('bottom');
      this.enqueueAgentTexts(this.currentStepPromptTexts());
    });
    if (result.error !== undefined) this._failToast(result.error.message);
  }

  private _failToast(message: string | undefined): void {
    this._ports.dismissToastAndLoading();
    this._ports.toast(message ?? '');
  }

  private async _autoSkipVoiceprintIfUnsupported(): Promise<string[]> {
    const out: string[] = [];
    while (this.currentStepIndex < stepCount && this.currentStep?.kind === 'voiceprint') {
      if (hasExistingVoiceClip(this.currentStep) && !this.voiceprintRerecord) break;
      const camera = this._ports.camera;
      const firmwareOk = camera !== null && camera.softwareVersion() >= voiceprintFirmware;
      if (firmwareOk) break;
      logInfo(`${tag} auto-skip voiceprint: firmwareOk=${firmwareOk}, step=voiceprint`);
      const result = await this._ports.cloud.submitStep('voiceprint', 'skip');
      if (!this._shown) return out;
      if (result.error !== undefined) {
        logWarning(`${tag} auto-skip submit failed: ${result.error.message ?? ''}`);
      }
      const line = this._text('voiceprint_firmware_update_required');
      if (line) out.push(line);
      runInAction(() => this._move({ kind: 'advance' }));
    }
    return out;
  }

  // ---- pronouns and birthday -----------------------------------------------------------------

  async onPronounsAnswered(reply: string): Promise<void> {
    if (this._answerClosed) return;
    this._move({ kind: 'submit' });
    this.typingIndicatorShown = true;
    this._append(reply, true);
    this._scroll('bottom');
    const step = this.steps[0];
    const at = step?.kind === 'pronouns' ? step.options.indexOf(reply) : -1;
    const gender = at >= 0 ? genders[at] : undefined;
    logInfo(`${tag} submitPronouns request gender: ${gender ?? null} reply:${reply}`);
    await this._submitProfile('pronouns', gender === undefined ? {} : { gender });
  }

  /** The birthday card's answer: refused under 18 with the dialog and nothing sent. */
  async onBirthdayAnswered(display: string, birthday: string): Promise<void> {
    if (this._answerClosed) return;
    const day = parseBirthday(birthday);
    const now = new Date(this._ports.clock.nowMs());
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    if (day !== null && !isAtLeast18(day, today)) {
      await this._ports.dialogs.underAge();
      return;
    }
    this._move({ kind: 'submit' });
    this.typingIndicatorShown = true;
    this._append(display, true);
    this._scroll('bottom');
    await this._submitProfile('birthday', { birthday });
  }

  private async _submitProfile(
    key: 'pronouns' | 'birthday',
    fields: { gender?: number; birthday?: string },
  ): Promise<void> {
    const p = this._ports;
    logInfo(
      `${tag} submitPronouns FormData fields: ${Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join(', ')}`,
    );
    const result = await p.cloud.submitProfile(fields);
    if (!this._shown) return;
    const user = result.data;
    if (result.error !== undefined || !user) {
      runInAction(() => {
        this.typingIndicatorShown = false;
        this._move({ kind: 'submitFailed' });
      });
      this._failToast(result.error?.message);
      return;
    }
    logInfo(
      `${tag} submitPronouns response: gender=${user.gender ?? null}, birthday=${user.birthday ?? null}, firstName=${user.firstName ?? null}`,
    );
    await p.user.save(user);
    logInfo(`${tag} after updateUserInfo: globalGender=${p.user.current()?.gender ?? null}`);
    if (!this._shown) return;
    const confirmed = await p.cloud.submitStep(key, 'confirm');
    if (!this._shown) return;
    runInAction(() => {
      this.typingIndicatorShown = false;
      if (confirmed.error !== undefined) {
        this._move({ kind: 'submitFailed' });
        return;
      }
      this._move({ kind: 'advance' });
      this._scroll('bottom');
      this.enqueueAgentTexts(this.currentStepPromptTexts());
    });
    if (confirmed.error !== undefined) this._failToast(confirmed.error.message);
  }

  // ---- selfie --------------------------------------------------------------------------------

  async onSelfieSourceChosen(source: SelfieSource): Promise<void> {
    const p = this._ports;
    if (this.currentStepIndex >= stepCount || this.isConversationBusy) return;
    if (this.currentStep?.kind !== 'selfie') return;
    if (source === 'camera' && !(await p.selfie.ensureCameraPermission())) return;
    if (!this._photoConsentGiven) {
      if (!(await p.dialogs.photoConsent())) return;
      this._photoConsentGiven = true;
    }
    const photo = await p.selfie.pick(source).catch(() => null);
    if (!photo || !this._shown) return;
    if (this.selfieRetake) {
      runInAction(() => {
        this.selfiePhoto = photo.url;
        this.selfieVerdict = null;
        this.pendingVerdictTexts = [];
        this._move({ kind: 'analyse' });
        this._scroll('bottom');
      });
      logInfo(`${tag} selfie replace picked: source=${source}, path=${photo.name}`);
      const response = await this._compressAndUpload(photo);
      if (!this._shown) return;
      runInAction(() => {
        if (!response) {
          this._move({ kind: 'analysed', advance: false });
          p.afterFrame(() => this._scroll('bottom'));
          return;
        }
        const verdict = this._selfieVerdict(response);
        this._move({ kind: 'analysed', advance: false });
        this.selfieVerdict = verdict;
        this.pendingVerdictTexts = this._verdictTexts(verdict);
        this.selfieAccepted = isAccepted(verdict);
        this._scroll('bottom');
      });
      return;
    }
    let photoId = -1;
    runInAction(() => {
      const at = this._lastUserPhotoIndex();
      if (at < 0) {
        photoId = this._append('Photo', true, false, { photo: photo.url });
      } else {
        const kept = this.messages.slice(0, at + 1);
        let after = at + 1;
        while (after < this.messages.length && !this.messages[after]!.fromUser) after++;
        const old = kept[at]!;
        kept[at] = { ...old, photo: photo.url, imageUrl: null, verdict: null };
        this.messages = [...kept, ...this.messages.slice(after)];
        photoId = old.id;
      }
      this._move({ kind: 'analyse' });
      this._scroll('bottom');
    });
    logInfo(`${tag} selfie picked: source=${source}, path=${photo.name}`);
    const response = await this._compressAndUpload(photo);
    if (!this._shown) return;
    if (!response) {
      runInAction(() => this._move({ kind: 'analysed', advance: false }));
      p.afterFrame(() => this._scroll('bottom'));
      return;
    }
    this.showSelfieVerdict(photoId, this._selfieVerdict(response));
  }

  private _lastUserPhotoIndex(): number {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i]!;
      if (m.fromUser && (m.photo !== null || m.imageUrl !== null)) return i;
    }
    return -1;
  }

  private async _compressAndUpload(photo: PickedPhoto): Promise<LikenessTaskResponse | null> {
    const p = this._ports;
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
      const result = await p.cloud.uploadSelfie(file.bytes);
      if (result.error !== undefined || !result.data) {
        const message = result.error?.message ?? '';
        logError(`${tag} selfie upload failed: ${message}`);
        this._failToast(message);
        return null;
      }
      logInfo(`${tag} selfie upload success: taskId=${result.data.data?.taskId ?? null}`);
      return result.data;
    } catch (error) {
      logError(`${tag} selfie upload error: ${String(error)}`);
      this._failToast(error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  private _selfieVerdict(response: LikenessTaskResponse): Verdict {
    const d = response.data;
    const success = d?.success ?? false;
    logInfo(
      `${tag} selfie verdict: success=${success}, status=${d?.status ?? null}, failedReason=${d?.failedReason ?? null}, description=${d?.description ?? null}`,
    );
    if (!success) return { failedReason: d?.failedReason ?? '', description: d?.description ?? '' };
    const user = this._ports.user.current();
    if (d?.url && user) {
      void this._ports.user.save(UserProfile.fromJson({ ...user.toJson(), selfie_image: d.url }));
    }
    this._ports.user.startAvatarPolling();
    return acceptedVerdict;
  }

  private _verdictTexts(verdict: Verdict): string[] {
    if (!isAccepted(verdict)) return [verdict.description ?? ''];
    return [
      this._ports.texts.photoAccepted,
      this._text('selfie_completed') ?? verdict.description ?? '',
    ];
  }

  showSelfieVerdict(messageId: number, verdict: Verdict): void {
    this._move({ kind: 'analysed', advance: false });
    this._replace(messageId, (m) => ({ ...m, verdict }));
    this.selfieAccepted = isAccepted(verdict);
    this._scroll('bottom');
    this.enqueueAgentTexts(this._verdictTexts(verdict));
  }

  private async _continueAfterSelfie(): Promise<void> {
    if (this.phase.kind !== 'asking') return;
    this._commitSelfieRetake();
    this.selfieAccepted = false;
    this._move({ kind: 'submit' });
    this._append(this._ports.texts.continueLabel, true);
    this._scroll('bottom');
    const result = await this._ports.cloud.submitStep('selfie', 'confirm');
    if (!this._shown) return;
    if (result.error !== undefined) {
      runInAction(() => this._move({ kind: 'submitFailed' }));
      this._failToast(result.error.message);
      return;
    }
    runInAction(() => this._move({ kind: 'advance' }));
    await this._advanceTexts();
  }

  async keepExistingSelfie(): Promise<void> {
    if (this.busy || this.phase.kind !== 'asking') return;
    this._move({ kind: 'submit' });
    this.typingIndicatorShown = true;
    const result = await this._ports.cloud.submitStep('selfie', 'skip');
    if (!this._shown) return;
    if (result.error !== undefined) {
      runInAction(() => {
        this.typingIndicatorShown = false;
        this._move({ kind: 'submitFailed' });
      });
      this._failToast(result.error.message);
      return;
    }
    runInAction(() => {
      this.typingIndicatorShown = false;
      this._append(this._ports.texts.keep, true);
      this._move({ kind: 'advance' });
      this._commitSelfieRetake();
    });
    await this._advanceTexts();
  }

  retakeSelfie(): void {
    if (!this.showsSelfieKeepOrRetake) return;
    this.selfieRetake = true;
    this._scroll('bottom');
  }

  private _commitSelfieRetake(): void {
    if (this.pendingVerdictTexts.length === 0 && !this.selfieRetake) return;
    if (this.selfiePhoto !== null) {
      this._append(this._ports.texts.retake, true, true);
      this._append('Photo', true, true, {
        photo: this.selfiePhoto,
        verdict: this.selfieVerdict,
      });
    }
    for (const text of this.pendingVerdictTexts) this._append(text, false, true);
    this.pendingVerdictTexts = [];
    this.selfieRetake = false;
    this.selfiePhoto = null;
    this.selfieVerdict = null;
    this._scroll('bottom');
  }

  // ---- voiceprint ----------------------------------------------------------------------------

  get isRecording(): boolean {
    return this._recording;
  }

  handleBleMessage(type: string, message: unknown): void {
    if (!this._shown) return;
    const onVoice = this.currentStep?.kind === 'voiceprint' && this.conversationStarted;
    logInfo(
      `${tag} _handleBleMessage: _answeredCount=${this.currentStepIndex} isOnboardingVoice:${onVoice}`,
    );
    if (!onVoice || this.allDone) return;
    switch (type) {
      case 'audioBegin': {
        const format = cameraAudioFormat(message as AudioBegin);
        if ('refused' in format) {
          // Nothing of this recording could be timed or replayed; it is not taken.
          logError(`${tag} BLE audioBegin refused: ${format.refused}`);
          if (!this._recording) return;
          this._recording = false;
          this._clearBuffer();
          this._endRecording(true);
          return;
        }
        this._ports.haptic();
        this.voiceStage = 'recording';
        this.recordedSeconds = 0;
        this._sampleRate = format.sampleRate;
        this._channels = format.channels;
        this._clearBuffer();
        this._recording = true;
        logInfo(
          `${tag} BLE audioBegin: sampleRate=${this._sampleRate}, channels=${this._channels}`,
        );
        this._startRecordingVisuals();
        return;
      }
      case 'audioData': {
        if (!this._recording) return;
        const chunk = (message as { data?: Uint8Array }).data ?? new Uint8Array(0);
        if (this._bytes + chunk.length > maxRecordingBytes) {
          logError(`${tag} recording longer than ${maxRecordingBytes} bytes; ended there`);
          this._recording = false;
          this._endRecording(false);
          return;
        }
        this._chunks.push(chunk);
        this._bytes += chunk.length;
        this.recordedSeconds = msToRoundedSeconds(
          pcmDurationMs(this._bytes, this._sampleRate, this._channels),
        );
        const level = chunkLevel(chunk);
        if (level !== null) this.recordingLevel = level;
        return;
      }
      case 'audioEnd': {
        const m = message as AudioEnd;
        logInfo(
          `${tag} BLE audioEnd: totalBytes=${m.totalBytes ?? null}, durationMs=${m.durationMs ?? null}, cancel=${m.cancel ?? false}`,
        );
        if (!this._recording) return;
        this._recording = false;
        if (m.cancel === true) this._clearBuffer();
        this._endRecording(m.cancel === true);
        return;
      }
      case 'audioStop':
        if (!this._recording) return;
        this._recording = false;
        this._clearBuffer();
        this._endRecording(true);
        return;
    }
  }

  private _clearBuffer(): void {
    this._chunks = [];
    this._bytes = 0;
  }

  private _startRecordingVisuals(): void {
    this._ports.haptic();
    this.recordedSeconds = 0;
    this._waveformLevels = [];
    this._levelsRecorded = true;
    this._cancels.level?.();
    const sample = () => {
      runInAction(() => this._waveformLevels.push(this._recording ? this.recordingLevel : 0));
      this._cancels.level = this._ports.clock.after(levelSampleMs, sample);
    };
    this._cancels.level = this._ports.clock.after(levelSampleMs, sample);
  }

  private _endRecording(discard: boolean): void {
    this._cancels.level?.();
    this._cancels.level = null;
    this.recordingLevel = 0;
    this.voiceStage = 'ready';
    this._ports.haptic();
    if (!discard && this._bytes > 0) this._finishRecording();
  }

  private _takeBuffer(): Uint8Array {
    const out = new Uint8Array(this._bytes);
    let at = 0;
    for (const chunk of this._chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    this._clearBuffer();
    return out;
  }

  private _finishRecording(): void {
    if (this.phase.kind !== 'asking' || this.isConversationBusy) {
      this._clearBuffer();
      return;
    }
    const pcm = this._takeBuffer();
    const clip: VoiceClip = {
      levels: [...this._waveformLevels],
      levelsGiven: this._levelsRecorded,
      pcmBytes: pcm,
      audioUrl: null,
      durationMs: null,
      sampleRate: this._sampleRate,
      channels: this._channels,
    };
    const id = this._append('Voice clip', true, false, { clip });
    this._move({ kind: 'analyse' });
    this._scroll('bottom');
    void this._uploadVoiceprint(id, pcm);
  }

  private async _uploadVoiceprint(messageId: number, pcm: Uint8Array): Promise<void> {
    const p = this._ports;
    const rate = this._sampleRate;
    const channels = this._channels;
    logInfo(`${tag} voiceprint upload: ${pcm.length} bytes, sampleRate=${rate}`);
    if (!p.camera?.hasDeviceInfo()) {
      logError(`${tag} voiceprint upload aborted: no device info`);
      this._applyVoiceprintVerdict(messageId, emptyFailureVerdict);
      return;
    }
    const result = await p.cloud.uploadVoiceprint(pcm, rate, channels);
    if (!this._shown) return;
    const d = result.data?.data;
    if (result.error !== undefined || !d) {
      logError(`${tag} voiceprint upload failed: ${result.error?.message ?? ''}`);
      this._applyVoiceprintVerdict(messageId, emptyFailureVerdict);
      return;
    }
    const success = d.success ?? false;
    const localMs = pcmDurationMs(pcm.length, rate, channels);
    logInfo(`${tag} voiceprint result: success=${success}, failedReason=${d.failedReason ?? null}`);
    logInfo(
      `${tag} voiceprint duration: local=${localMs}ms, server=${d.file?.duration ?? null}ms, fileUrl=${d.file?.url ?? null}`,
    );
    if (!success) {
      this._applyVoiceprintVerdict(messageId, {
        failedReason: d.failedReason ?? '',
        description: d.description ?? '',
      });
      return;
    }
    const user = p.user.current();
    if (d.file && user) {
      await p.user.save(UserProfile.fromJson({ ...user.toJson(), voiceprint: d.file.toJson() }));
    }
    const confirmed = await p.cloud.submitStep('voiceprint', 'confirm');
    if (!this._shown) return;
    if (confirmed.error !== undefined) {
      // Stored in the cloud but the step stays open: not shown as done.
      logError(`${tag} voiceprint submit failed: ${confirmed.error.message ?? ''}`);
      this._applyVoiceprintVerdict(messageId, emptyFailureVerdict);
      return;
    }
    logInfo(`${tag} voiceprint submit success`);
    this._applyVoiceprintVerdict(messageId, acceptedVerdict, d.file?.duration ?? null);
  }

  private _applyVoiceprintVerdict(
    id: number,
    verdict: Verdict,
    serverMs: number | null = null,
  ): void {
    runInAction(() => {
      const accepted = isAccepted(verdict);
      this._replace(id, (m) => ({
        ...m,
        verdict,
        clip:
          m.clip && serverMs !== null && serverMs >= 1
            ? { ...m.clip, durationMs: serverMs }
            : m.clip,
      }));
      this._move({ kind: 'analysed', advance: accepted });
      this._scroll('bottom');
      if (accepted) {
        this.enqueueAgentTexts([
          this._text('voiceprint_completed') ?? 'I recognize your voice now.',
          ...this.currentStepPromptTexts(),
        ]);
        return;
      }
      if (verdict.description) {
        this._ports.dismissToastAndLoading();
        this._ports.toast(verdict.description);
      }
      this.enqueueAgentTexts([this._text('voiceprint_retry_ack') ?? verdict.description ?? '']);
    });
  }

  async keepExistingVoiceprint(): Promise<void> {
    if (!this.showsVoiceprintKeepOrRerecord) return;
    const step = this.currentStep;
    this._move({ kind: 'submit' });
    const result = await this._ports.cloud.submitStep('voiceprint', 'skip');
    if (!this._shown) return;
    if (result.error !== undefined) {
      runInAction(() => this._move({ kind: 'submitFailed' }));
      this._ports.toast(result.error.message ?? '');
      return;
    }
    runInAction(() => {
      const clip = step?.kind === 'voiceprint' ? step.existingClip : null;
      this._append('Voice clip', false, true, { clip });
      this._append(this._ports.texts.keep, true, true);
      this._move({ kind: 'advance' });
      this._scroll('bottom');
      this.enqueueAgentTexts(this.currentStepPromptTexts());
    });
  }

  async rerecordVoiceprint(): Promise<void> {
    if (!this.showsVoiceprintKeepOrRerecord) return;
    const step = this.currentStep;
    const clip = step?.kind === 'voiceprint' ? step.existingClip : null;
    this._append('Voice clip', false, true, { clip });
    this._append(this._ports.texts.retake, true, true);
    this.voiceprintRerecord = true;
    const skipped = await this._autoSkipVoiceprintIfUnsupported();
    if (!this._shown) return;
    runInAction(() => {
      this._scroll('bottom');
      const now = this.currentStep;
      if (now?.kind === 'voiceprint') this.enqueueAgentTexts([now.instruction]);
      else this.enqueueAgentTexts([...skipped, ...this.currentStepPromptTexts()]);
    });
  }

  // ---- the camera link -----------------------------------------------------------------------

  onCameraLinkChanged(connected: boolean): void {
    if (connected === this._lastCameraLinkState) return;
    this._lastCameraLinkState = connected;
    logInfo(`${tag} BLE connected=${connected}, voiceStage=${this.voiceStage}`);
    if (connected) {
      if (this.voiceStage === 'disconnected' || this.voiceStage === 'connecting') {
        this._cancelCameraRetry();
        this.voiceStage = 'ready';
      }
      return;
    }
    if (this._recording) {
      this._recording = false;
      this._clearBuffer();
      this._cancels.level?.();
      this._cancels.level = null;
      this.recordingLevel = 0;
    }
    if (this.currentStep?.kind === 'voiceprint') {
      this.voiceStage = 'disconnected';
      this._cancelCameraRetry();
    }
  }

  reconnectCamera(): void {
    const camera = this._ports.camera;
    if (camera?.linked()) {
      this.voiceStage = 'ready';
      return;
    }
    this.voiceStage = 'connecting';
    void camera?.connect();
    this._cancelCameraRetry();
    this._cancels.cameraRetry = this._ports.clock.after(reconnectTimeoutMs, () => {
      runInAction(() => {
        this._cancels.cameraRetry = null;
        if (this._shown && this.voiceStage === 'connecting') this.voiceStage = 'disconnected';
      });
    });
  }

  private _cancelCameraRetry(): void {
    this._cancels.cameraRetry?.();
    this._cancels.cameraRetry = null;
  }
}
