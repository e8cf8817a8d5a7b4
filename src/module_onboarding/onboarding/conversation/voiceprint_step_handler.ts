import { makeAutoObservable, runInAction } from 'mobx';
import { UserProfile } from '#api_models';
import { chunkLevel, msToRoundedSeconds, pcmDurationMs } from '#module_common';
import { logError, logInfo, logWarning } from '#net';
import type { VoiceClip } from '../voice_clip/voice_clip.ts';
import { cameraAudioFormat } from '../voiceprint/camera_audio_format.ts';
import type { AgentMessages } from './agent_messages.ts';
import type { ConversationState } from './conversation_state.ts';
import {
  acceptedVerdict,
  emptyFailureVerdict,
  isAccepted,
  type VoiceprintVerdict,
} from './onboarding_chat_message.ts';
import { hasExistingVoiceClip, stepCount } from './onboarding_steps.ts';
import { maxRecordingBytes, RecordingBuffer } from './recording_buffer.ts';

const tag = '[Onboarding]';
const listenerTag = 'onboarding_voiceprint';
const levelSampleMs = 100;
const reconnectTimeoutMs = 15_000;
const voiceprintFirmware = 82;

/** The voiceprint card's stages; this page uses disconnected, connecting, ready and recording. */
export type VoiceStage =
  | 'disconnected'
  | 'connecting'
  | 'ready'
  | 'firmware'
  | 'checking'
  | 'downloading'
  | 'sendingToDevice'
  | 'installing'
  | 'recording';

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
 * The voiceprint step: the camera's link and audio while the page is shown, the recording and
 * its analysis by the cloud, the existing recording kept or recorded again, and the step passed
 * over where the camera's firmware cannot record it.
 */
export class VoiceprintStepHandler {
  voiceprintRerecord = false;
  voiceStage: VoiceStage;
  recordedSeconds = 0;
  recordingLevel = 0;
  /**
   * Counts the camera link's changes while the page is shown; the voiceprint card reads it so that
   * it is drawn again, and reads the link itself when it is.
   */
  cameraLinkNotices = 0;

  private _recording = false;
  private readonly pcmBuffer = new RecordingBuffer();
  private waveformLevels: number[] = [];
  private levelsRecorded = false;
  private lastCameraLinkState: boolean;
  /** The 15 s reconnect time-out's cancel. */
  private cameraRetryTimer: (() => void) | null = null;
  /** The 100 ms level sampling's cancel. */
  private levelTimer: (() => void) | null = null;
  private _stopListening: (() => void) | null = null;
  private _stopFollowing: (() => void) | null = null;

  constructor(
    private readonly _state: ConversationState,
    private readonly _messages: AgentMessages,
  ) {
    this.lastCameraLinkState = _state.ports.camera?.linked() ?? false;
    this.voiceStage = this.lastCameraLinkState ? 'ready' : 'disconnected';
    makeAutoObservable<
      this,
      '_state' | '_messages' | 'pcmBuffer' | 'cameraRetryTimer' | 'levelTimer'
    >(this, {
      _state: false,
      _messages: false,
      pcmBuffer: false,
      cameraRetryTimer: false,
      levelTimer: false,
    });
  }

  get isRecording(): boolean {
    return this._recording;
  }

  get showsVoiceprintKeepOrRerecord(): boolean {
    return (
      this._state.stepOpen &&
      !this._messages.isConversationBusy &&
      !this._state.busy &&
      !this.voiceprintRerecord &&
      hasExistingVoiceClip(this._state.currentStep)
    );
  }

  /** The page opened: the camera's ambient audio goes to this conversation. */
  attachCamera(): void {
    const camera = this._state.ports.camera;
    camera?.setOnboardingActive(true);
    camera?.setChatAudioSource(1, 1);
    if (camera) {
      this._stopListening = camera.listen(listenerTag, (type, message) =>
        this.handleBleMessage(type, message),
      );
      this._stopFollowing = camera.followLink(() => this._noticeCameraLink());
    }
    this.lastCameraLinkState = camera?.linked() ?? false;
    logInfo(`${tag} initState: set audioSourceType=1 (ambient), isOnboardingActive=true`);
  }

  /** The page closed: the camera's audio goes back to the voice chat. */
  detachCamera(): void {
    const camera = this._state.ports.camera;
    camera?.setOnboardingActive(false);
    this._stopListening?.();
    this._stopFollowing?.();
    camera?.setChatAudioSource(2, 0);
    logInfo(`${tag} dispose: set audioSourceType=2 (voice), isOnboardingActive=false`);
  }

  private _noticeCameraLink(): void {
    this.cameraLinkNotices++;
  }

  cancelTimers(): void {
    this.cameraRetryTimer?.();
    this.levelTimer?.();
  }

  // ---- passing over ----------------------------------------------------------------------------

  async autoSkipVoiceprintIfUnsupported(): Promise<string[]> {
    const s = this._state;
    const out: string[] = [];
    while (s.currentStepIndex < stepCount && s.currentStep?.kind === 'voiceprint') {
      if (hasExistingVoiceClip(s.currentStep) && !this.voiceprintRerecord) break;
      const camera = s.ports.camera;
      const firmwareOk = camera !== null && camera.softwareVersion() >= voiceprintFirmware;
      if (firmwareOk) break;
      logInfo(`${tag} auto-skip voiceprint: firmwareOk=${firmwareOk}, step=voiceprint`);
      const result = await s.ports.cloud.onboardingStepSubmit('voiceprint', 'skip');
      if (!s.shown) return out;
      if (result.error !== undefined) {
        logWarning(`${tag} auto-skip submit failed: ${result.error.message ?? ''}`);
      }
      const line = s.text('voiceprint_firmware_update_required');
      if (line) out.push(line);
      runInAction(() => s.move({ kind: 'advance' }));
    }
    return out;
  }

  /** After a move to the next step: the voiceprint passed over where it must be, then its texts. */
  async advanceTexts(): Promise<void> {
    const skipped = await this.autoSkipVoiceprintIfUnsupported();
    if (!this._state.shown) return;
    runInAction(() => {
      this._messages.scrollToBottom();
      this._messages.enqueueAgentTexts([...skipped, ...this._state.currentStepPromptTexts()]);
    });
  }

  // ---- the recording ---------------------------------------------------------------------------

  handleBleMessage(type: string, message: unknown): void {
    const s = this._state;
    if (!s.shown) return;
    const onVoice = s.currentStep?.kind === 'voiceprint' && s.conversationStarted;
    logInfo(
      `${tag} _handleBleMessage: _answeredCount=${s.currentStepIndex} isOnboardingVoice:${onVoice}`,
    );
    if (!onVoice || s.allDone) return;
    const buffer = this.pcmBuffer;
    switch (type) {
      case 'audioBegin': {
        const format = cameraAudioFormat(message as AudioBegin);
        if ('refused' in format) {
          // Nothing of this recording could be timed or replayed; it is not taken.
          logError(`${tag} BLE audioBegin refused: ${format.refused}`);
          if (!this._recording) return;
          this._recording = false;
          buffer.clear();
          this.endRecording(true);
          return;
        }
        s.ports.haptic();
        this.voiceStage = 'recording';
        this.recordedSeconds = 0;
        buffer.sampleRate = format.sampleRate;
        buffer.channels = format.channels;
        buffer.clear();
        this._recording = true;
        logInfo(
          `${tag} BLE audioBegin: sampleRate=${buffer.sampleRate}, channels=${buffer.channels}`,
        );
        this.startRecordingVisuals();
        return;
      }
      case 'audioData': {
        if (!this._recording) return;
        const chunk = (message as { data?: Uint8Array }).data ?? new Uint8Array(0);
        if (!buffer.add(chunk)) {
          logError(`${tag} recording longer than ${maxRecordingBytes} bytes; ended there`);
          this._recording = false;
          this.endRecording(false);
          return;
        }
        this.recordedSeconds = msToRoundedSeconds(buffer.durationMs());
        this.updateRecordingLevel(chunk);
        return;
      }
      case 'audioEnd': {
        const m = message as AudioEnd;
        logInfo(
          `${tag} BLE audioEnd: totalBytes=${m.totalBytes ?? null}, durationMs=${m.durationMs ?? null}, cancel=${m.cancel ?? false}`,
        );
        if (!this._recording) return;
        this._recording = false;
        if (m.cancel === true) buffer.clear();
        this.endRecording(m.cancel === true);
        return;
      }
      case 'audioStop':
        if (!this._recording) return;
        this._recording = false;
        buffer.clear();
        this.endRecording(true);
        return;
    }
  }

  /** The chunk's loudness as the level shown; a chunk under one sample leaves it. */
  private updateRecordingLevel(chunk: Uint8Array): void {
    const level = chunkLevel(chunk);
    if (level !== null) this.recordingLevel = level;
  }

  private startRecordingVisuals(): void {
    this._state.ports.haptic();
    this.recordedSeconds = 0;
    this.waveformLevels = [];
    this.levelsRecorded = true;
    this.levelTimer?.();
    const sample = () => {
      runInAction(() => this.waveformLevels.push(this._recording ? this.recordingLevel : 0));
      this.levelTimer = this._state.ports.clock.after(levelSampleMs, sample);
    };
    this.levelTimer = this._state.ports.clock.after(levelSampleMs, sample);
  }

  private endRecording(discard: boolean): void {
    this.levelTimer?.();
    this.levelTimer = null;
    this.recordingLevel = 0;
    this.voiceStage = 'ready';
    this._state.ports.haptic();
    if (!discard && this.pcmBuffer.bytes > 0) this.finishRecording();
  }

  private finishRecording(): void {
    if (this._state.phase.kind !== 'asking' || this._messages.isConversationBusy) {
      this.pcmBuffer.clear();
      return;
    }
    const { sampleRate, channels } = this.pcmBuffer;
    const pcm = this.pcmBuffer.take();
    const clip: VoiceClip = {
      levels: [...this.waveformLevels],
      levelsGiven: this.levelsRecorded,
      pcmBytes: pcm,
      audioUrl: null,
      durationMs: null,
      sampleRate,
      channels,
    };
    const id = this._messages.append('Voice clip', true, false, { clip });
    this._state.move({ kind: 'analyse' });
    this._messages.scrollToBottom();
    void this.uploadVoiceprintFromCamera(id, pcm);
  }

  private async uploadVoiceprintFromCamera(messageId: number, pcm: Uint8Array): Promise<void> {
    const s = this._state;
    const p = s.ports;
    const rate = this.pcmBuffer.sampleRate;
    const channels = this.pcmBuffer.channels;
    logInfo(`${tag} voiceprint upload: ${pcm.length} bytes, sampleRate=${rate}`);
    if (!p.camera?.hasDeviceInfo()) {
      logError(`${tag} voiceprint upload aborted: no device info`);
      this.applyVoiceprintVerdict(messageId, emptyFailureVerdict);
      return;
    }
    const result = await p.cloud.uploadVoiceprint(pcm, rate, channels);
    if (!s.shown) return;
    const d = result.data?.data;
    if (result.error !== undefined || !d) {
      logError(`${tag} voiceprint upload failed: ${result.error?.message ?? ''}`);
      this.applyVoiceprintVerdict(messageId, emptyFailureVerdict);
      return;
    }
    const success = d.success ?? false;
    const localMs = pcmDurationMs(pcm.length, rate, channels);
    logInfo(`${tag} voiceprint result: success=${success}, failedReason=${d.failedReason ?? null}`);
    logInfo(
      `${tag} voiceprint duration: local=${localMs}ms, server=${d.file?.duration ?? null}ms, fileUrl=${d.file?.url ?? null}`,
    );
    if (!success) {
      this.applyVoiceprintVerdict(messageId, {
        failedReason: d.failedReason ?? '',
        description: d.description ?? '',
      });
      return;
    }
    const user = p.user.current();
    if (d.file && user) {
      await p.user.save(UserProfile.fromJson({ ...user.toJson(), voiceprint: d.file.toJson() }));
    }
    const confirmed = await p.cloud.onboardingStepSubmit('voiceprint', 'confirm');
    if (!s.shown) return;
    if (confirmed.error !== undefined) {
      // Stored in the cloud but the step stays open: not shown as done.
      logError(`${tag} voiceprint submit failed: ${confirmed.error.message ?? ''}`);
      this.applyVoiceprintVerdict(messageId, emptyFailureVerdict);
      return;
    }
    logInfo(`${tag} voiceprint submit success`);
    this.applyVoiceprintVerdict(messageId, acceptedVerdict, d.file?.duration ?? null);
  }

  private applyVoiceprintVerdict(
    id: number,
    verdict: VoiceprintVerdict,
    serverMs: number | null = null,
  ): void {
    const s = this._state;
    const messages = this._messages;
    runInAction(() => {
      const accepted = isAccepted(verdict);
      messages.replace(id, (m) => ({
        ...m,
        verdict,
        clip:
          m.clip && serverMs !== null && serverMs >= 1
            ? { ...m.clip, durationMs: serverMs }
            : m.clip,
      }));
      s.move({ kind: 'analysed', advance: accepted });
      messages.scrollToBottom();
      if (accepted) {
        messages.enqueueAgentTexts([
          s.text('voiceprint_completed') ?? 'I recognize your voice now.',
          ...s.currentStepPromptTexts(),
        ]);
        return;
      }
      if (verdict.description) {
        s.ports.dismissToastAndLoading();
        s.ports.toast(verdict.description);
      }
      messages.enqueueAgentTexts([s.text('voiceprint_retry_ack') ?? verdict.description ?? '']);
    });
  }

  // ---- an existing recording -------------------------------------------------------------------

  async keepExistingVoiceprint(): Promise<void> {
    if (!this.showsVoiceprintKeepOrRerecord) return;
    const s = this._state;
    const step = s.currentStep;
    s.move({ kind: 'submit' });
    const result = await s.ports.cloud.onboardingStepSubmit('voiceprint', 'skip');
    if (!s.shown) return;
    if (result.error !== undefined) {
      runInAction(() => s.move({ kind: 'submitFailed' }));
      s.failureToast(result.error.message);
      return;
    }
    runInAction(() => {
      const clip = step?.kind === 'voiceprint' ? step.existingClip : null;
      this._messages.append('Voice clip', false, true, { clip });
      this._messages.append(s.ports.texts.keep, true);
      s.move({ kind: 'advance' });
      this._messages.scrollToBottom();
      this._messages.enqueueAgentTexts(s.currentStepPromptTexts());
    });
  }

  async rerecordVoiceprint(): Promise<void> {
    if (!this.showsVoiceprintKeepOrRerecord) return;
    const s = this._state;
    const step = s.currentStep;
    const clip = step?.kind === 'voiceprint' ? step.existingClip : null;
    this._messages.append('Voice clip', false, true, { clip });
    this._messages.append(s.ports.texts.retake, true);
    this.voiceprintRerecord = true;
    const skipped = await this.autoSkipVoiceprintIfUnsupported();
    if (!s.shown) return;
    runInAction(() => {
      this._messages.scrollToBottom();
      const now = s.currentStep;
      if (now?.kind === 'voiceprint') this._messages.enqueueAgentTexts([now.instruction]);
      else this._messages.enqueueAgentTexts([...skipped, ...s.currentStepPromptTexts()]);
    });
  }

  // ---- the camera link -------------------------------------------------------------------------

  onCameraLinkChanged(connected: boolean): void {
    if (connected === this.lastCameraLinkState) return;
    this.lastCameraLinkState = connected;
    logInfo(`${tag} BLE connected=${connected}, voiceStage=${this.voiceStage}`);
    if (connected) {
      if (this.voiceStage === 'disconnected' || this.voiceStage === 'connecting') {
        this.cancelCameraRetry();
        this.voiceStage = 'ready';
      }
      return;
    }
    if (this._recording) {
      this._recording = false;
      this.pcmBuffer.clear();
      this.levelTimer?.();
      this.levelTimer = null;
      this.recordingLevel = 0;
    }
    if (this._state.currentStep?.kind === 'voiceprint') {
      this.voiceStage = 'disconnected';
      this.cancelCameraRetry();
    }
  }

  reconnectCamera(): void {
    const camera = this._state.ports.camera;
    if (camera?.linked()) {
      this.voiceStage = 'ready';
      return;
    }
    this.voiceStage = 'connecting';
    void camera?.connect();
    this.cancelCameraRetry();
    this.cameraRetryTimer = this._state.ports.clock.after(reconnectTimeoutMs, () => {
      runInAction(() => {
        this.cameraRetryTimer = null;
        if (this._state.shown && this.voiceStage === 'connecting') this.voiceStage = 'disconnected';
      });
    });
  }

  cancelCameraRetry(): void {
    this.cameraRetryTimer?.();
    this.cameraRetryTimer = null;
  }
}
