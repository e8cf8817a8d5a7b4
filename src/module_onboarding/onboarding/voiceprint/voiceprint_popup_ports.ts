import type { VoiceprintRef, VoiceprintResponse } from '#api_models';
import type { ApiResult } from '#net';
import type { Clock, FileSystem } from '#platform';
import type { CameraAudioFormat } from './camera_audio_format.ts';

/** A camera message as the popup hears it. */
type CameraAudioListener = (type: string, message: unknown) => void;

/** The paired camera as the popup reaches it. */
export interface VoiceprintCamera {
  linked(): boolean;
  /** Calls back with the link flag whenever the link may have changed; returns how to stop. */
  followLink(listener: (linked: boolean) => void): () => void;
  /** Linked, and its firmware can record a voiceprint. */
  firmwareReady(): boolean;
  /** 1 with module 1 while the popup listens, 2 with module 0 otherwise. */
  setChatAudioSource(type: 1 | 2, fromModule: 0 | 1): void;
  setOnboardingActive(active: boolean): void;
  listen(tag: string, listener: CameraAudioListener): () => void;
  /** Connects to the paired camera and starts its serial server; resolves when asked. */
  connect(): Promise<void>;
  hasDeviceInfo(): boolean;
}

/** What opened the popup, kept so a banner can open it again the same way. */
export interface VoiceprintPopupArgs {
  existingUrl: string | null;
  existingSeconds: number | null;
  isConnected: boolean;
}

export interface VoiceprintPopupDeps {
  camera: VoiceprintCamera;
  clock: Pick<Clock, 'nowMs' | 'after'>;
  files: Pick<FileSystem, 'directory' | 'writeAtomic'>;
  /** The raw PCM, with the rate and channels its recording announced. */
  upload(pcm: Uint8Array, format: CameraAudioFormat): Promise<ApiResult<VoiceprintResponse>>;
  /** The signed-in user's voiceprint becomes `ref`; nothing without a user. */
  saveVoiceprint(ref: VoiceprintRef): Promise<void>;
  haptic(): void;
  /** Runs after the frame now being drawn. */
  afterFrame(run: () => void): void;
  showToast(text: string): void;
  dismissToastAndLoading(): void;
  /** A banner over whatever is shown, whose tap opens the popup again. */
  showTopBanner(text: string, reopen: () => void): void;
  reopen(args: VoiceprintPopupArgs): void;
  texts: { genericFailure(): string; saved(): string };
}
