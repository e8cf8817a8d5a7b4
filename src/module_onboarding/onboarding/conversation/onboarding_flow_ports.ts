import type {
  LikenessTaskResponse,
  OnboardingConfigResponse,
  UserProfile,
  VoiceprintResponse,
} from '#api_models';
import type { PickedPhoto } from '#lib_ui';
import type { Clock } from '#platform';
import type { VoiceprintCamera } from '../voiceprint/voiceprint_popup_ports.ts';
import type { PermissionStepKind, StepTexts } from './onboarding_steps.ts';

/** A cloud call's outcome: its data, or an error with the cloud's message. */
export interface Answer<T> {
  readonly data?: T;
  readonly error?: { readonly message?: string };
}

export type SelfieSource = 'camera' | 'gallery';

/** The paired camera as the conversation reaches it. */
export type OnboardingCamera = Omit<VoiceprintCamera, 'firmwareReady'> & {
  /** The stored camera's software version as a number; 0 when absent or not a number. */
  softwareVersion(): number;
};

/** The labels the conversation adds as the user's answers and its own lines. */
export interface OnboardingTexts extends StepTexts {
  start: string;
  skip: string;
  notNow: string;
  continueLabel: string;
  keep: string;
  retake: string;
  finish: string;
  photoAccepted: string;
  /** The toast of a failed call that came back without the cloud's own words. */
  failure: string;
}

export interface ProfileFields {
  gender?: number;
  birthday?: string;
}

export interface OnboardingFlowPorts {
  clock: Pick<Clock, 'nowMs' | 'after'>;
  cloud: {
    fetchOnboardingConfig(): Promise<Answer<OnboardingConfigResponse>>;
    onboardingStepSubmit(key: string, action: 'confirm' | 'skip'): Promise<Answer<unknown>>;
    submitPronouns(fields: ProfileFields): Promise<Answer<UserProfile>>;
    uploadSelfieImage(jpeg: Uint8Array): Promise<Answer<LikenessTaskResponse>>;
    uploadVoiceprint(
      pcm: Uint8Array,
      sampleRate: number,
      channels: number,
    ): Promise<Answer<VoiceprintResponse>>;
  };
  prefs: { read(key: string): string | null; write(key: string, value: string): void };
  user: {
    current(): UserProfile | null;
    /** Stores the returned user, keeping the fields it lacks, and republishes it. */
    save(profile: UserProfile): Promise<void>;
    startAvatarPolling(): void;
  };
  /** The paired camera; null without a camera controller. */
  camera: OnboardingCamera | null;
  selfie: {
    /** Camera and microphone granted, asked for, or the settings dialog shown (false). */
    ensureCameraPermission(): Promise<boolean>;
    pickSelfieImage(source: SelfieSource): Promise<PickedPhoto | null>;
    /** A JPEG copy in the cache's images folder, never touching the picked photo. */
    compress(photo: PickedPhoto): Promise<{ path: string; bytes: Uint8Array }>;
    /** Renames a file of the cache. */
    rename(from: string, to: string): Promise<void>;
  };
  dialogs: { underAge(): Promise<void>; showPhotoConsentDialog(): Promise<boolean> };
  requestPermission(kind: PermissionStepKind): Promise<void>;
  toast(text: string): void;
  dismissToastAndLoading(): void;
  haptic(): void;
  reducedMotion(): boolean;
  /** Runs after the frame now being drawn. */
  afterFrame(run: () => void): void;
  close(): void;
  /** The app locale's name, such as "de" or "zh-Hans-CN". */
  locale(): string;
  texts: OnboardingTexts;
}
