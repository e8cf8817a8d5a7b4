/*
 * Records what the voice chat does to the camera and to the app, so a test can read it back
 * afterwards. Test and code under test share the plain public fields: the test sets them to steer
 * the answers, and the methods append to the lists or raise the counters. Nothing is reset between
 * uses, so a test that needs a clean record makes a new instance.
 */
import type { AudioFormat } from '#device_link';
import type { AudioPlaybackTarget } from '#module_common';
import type { VoiceAppPort, VoiceCameraPort } from '../voice/voice_services.ts';

/** A camera message the phone sent during a voice chat. */
export type SentVoiceMessage =
  | { kind: 'audioBegin'; format: AudioFormat }
  | { kind: 'audioData'; bytes: number }
  | { kind: 'audioEnd' }
  | { kind: 'thinking'; thinking: boolean; endReason: number | undefined; noTone: boolean };

/** The paired camera as the voice chat sees it, keeping what was sent to it. */
export class RecordingCameraPort implements VoiceCameraPort {
  serial: string | undefined = 'Q5-0001';
  version: string | undefined = '1.0.64';
  firmware = 64;
  connected = true;
  infoReady = true;
  onboarding = false;
  readonly sent: SentVoiceMessage[] = [];

  /**
   * These arrow functions read the fields at call time, so a test can change a field mid-run, and
   * they keep their `this` when passed around on their own.
   */
  deviceId = () => this.serial;
  deviceVersion = () => this.version;
  isFirmwareAtLeast = (version: number) => this.firmware >= version;
  isConnected = () => this.connected;
  isDeviceInfoReady = () => this.infoReady;
  isOnboardingActive = () => this.onboarding;
  trackingProperties = () => ({ device_id: this.serial, device_battery_percentage: 80 });

  sendAudioBegin(format: AudioFormat): boolean {
    this.sent.push({ kind: 'audioBegin', format });
    // Sends report success whatever `connected` says; a refused send needs an override.
    return true;
  }

  sendAudioData(data: Uint8Array): boolean {
    // Keeps the length and not the bytes, so later reuse of the buffer cannot alter the record.
    this.sent.push({ kind: 'audioData', bytes: data.length });
    return true;
  }

  sendAudioEnd(): boolean {
    this.sent.push({ kind: 'audioEnd' });
    return true;
  }

  sendThinkingState(endReason: number | undefined, thinking: boolean, noTone: boolean): boolean {
    this.sent.push({ kind: 'thinking', thinking, endReason, noTone });
    return true;
  }

  /** The sizes of the reply audio slices sent, in order. */
  audioSlices(): number[] {
    return this.sent.flatMap((m) => (m.kind === 'audioData' ? [m.bytes] : []));
  }
}

/** The app-wide state as the voice chat changes it, recorded. */
export class RecordingVoiceApp implements VoiceAppPort {
  login = true;
  target: AudioPlaybackTarget = 'quarnQ5';
  mode: string | undefined = undefined;
  readonly broadcasts: string[] = [];
  listRefreshes = 0;
  replyDoneSignals = 0;

  isLogin = () => this.login;
  playbackTarget = () => this.target;
  setPlaybackTarget = (target: AudioPlaybackTarget) => {
    this.target = target;
  };
  voiceChatMode = () => this.mode;
  onBroadcastStartReply = () => void this.broadcasts.push('start');
  onBroadcastEndReply = () => void this.broadcasts.push('end');
  /**
   * Start, end and error go into one list, which preserves their order relative to each other.
   */
  onBroadcastReplyError = (error: unknown) => void this.broadcasts.push(`error:${String(error)}`);
  requestChatListRefresh = () => {
    this.listRefreshes++;
  };
  voiceReplyDoneSignal = () => {
    this.replyDoneSignals++;
  };
}
