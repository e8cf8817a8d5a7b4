import type { LocationPlatform, RuntimePermissions } from '#platform';
import type { CaptureEvent } from './feature_intro_analytics.ts';
import type { FlowIdStore } from './feature_intro_ids.ts';
import type { RecordingSubStep } from './feature_intro_steps.ts';

export type AppLifecycleState = 'resumed' | 'paused';
export type CameraMessageListener = (type: string, message: unknown) => void;
export type RetentionAnswer = 'continue' | 'skip' | 'dismissed';
export type CaptureHint = 'photo' | 'video' | 'audio';

/** Everything the introduction's flow reaches outside itself. */
export interface FeatureIntroPorts {
  permissions: RuntimePermissions;
  /** The phone's location facility, which the always-location guide asks for "all the time". */
  location: LocationPlatform;
  /** Opens a system settings page; false where the phone has none to open. */
  openSettings(page: 'location' | 'notification'): Promise<boolean>;
  capture: CaptureEvent;
  flowIds: FlowIdStore;
  /** The account's consents as the app holds them now. */
  account(): { allowUpload: boolean; autoUpload: boolean; realtime: boolean };
  /** Stores the completion for the signed-in account. */
  markCompleted(): void;
  registerPush(): Promise<void>;
  recordingRetentionDialog(): Promise<RetentionAnswer>;
  /** Shows the guide; its button runs `onAction`, which closes it. */
  locationAlwaysGuide(onAction: () => Promise<void>): Promise<boolean>;
  /** The upload-permission prompt for a child consent; true once `confirm` succeeded. */
  uploadPrompt(
    subStep: 'autoUpload' | 'realtime',
    confirm: () => Promise<boolean>,
  ): Promise<boolean>;
  /** Changes one consent in the account (and on the camera); true once the cloud took it. */
  applySubStepToggle(subStep: RecordingSubStep, value: boolean): Promise<boolean>;
  /** Turns upload permission on together with the child consent; true once the cloud took it. */
  enableParentAndChild(subStep: 'autoUpload' | 'realtime'): Promise<boolean>;
  listenToCamera(tag: string, listener: CameraMessageListener): () => void;
  /** The camera's AI mode as it last reported it. */
  cameraAiMode(): boolean;
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  showCaptureHint(kind: CaptureHint): void;
  /** Says what to do where no settings page can be opened. */
  showSettingsHint(page: 'location' | 'notification'): void;
  now(): number;
}
