import type { CapturePresetOption } from '#api_models';

export interface CloudAnswer {
  data?: unknown;
  error?: { message?: string | null } | null;
}

/** The camera's capture timing, as its last report held it. */
export interface CameraAonConfig {
  aonInterval: bigint;
  aonDuration: bigint;
  aonOnoff: number;
  autoAonOnoff: number;
}

/** The paired camera as applying a preset reaches it. */
export interface PresetCamera {
  /** Sends and waits for the camera to report its configuration; false without an answer. */
  sendCloudAonConfig(json: string, isDefault: boolean): Promise<boolean>;
  sendAonConfig(aonMode: number, intervalMs: bigint, durationMs: bigint): Promise<boolean>;
  setAiModeState(allow: boolean): Promise<boolean>;
  /** Asks for the configuration and resolves with the camera's report, or null in time. */
  confirmAonConfig(): Promise<CameraAonConfig | null>;
  setUploadSwitch(on: boolean): void;
  isDeviceCapturing(): boolean;
  isDeviceFirmwareAtLeast(version: number): boolean;
  lastAonConfig(): CameraAonConfig | null;
}

/** What applying a preset reaches outside the picker. */
export interface PresetApplyPorts {
  /** The account's cached presets, the cached copy of GET "/aon/presets". */
  cachedPresets(): CapturePresetOption[];
  /** The account's cached capture configuration ("aon_configs"). */
  cloudCaptureConfig(): Record<string, unknown> | null;
  putAonConfig(body: Record<string, string>): Promise<CloudAnswer>;
  /** PUT "/aon/data_control"; null once the cloud took it, else the server's words. */
  enableAiMode(): Promise<string | null>;
  account(): { allowUpload: boolean; autoUpload: boolean; proactive: boolean };
  enableProactiveModeLocally(): void;
  storeCaptureConfig(data: Record<string, unknown>, source: string): void;
  /**
   * Fetches the account's presets again (the cached copy stays on a failure); true when the
   * cached list then holds presets.
   */
  loadCloudPresets(): Promise<boolean>;
  camera(): PresetCamera | null;
  isAutoPermissionPromptAgreed(): boolean;
  agreeAutoPermissionPrompt(): void;
  hasVoiceprint(): boolean;
  /** The AI-mode consent sheet; true once its confirm succeeded. */
  showAutoCaptureConsent(
    missing: Array<'agreeToUpload' | 'realtimeUnderstanding'>,
    confirm: () => Promise<boolean>,
  ): Promise<boolean>;
  showAdaptiveRequirementDialog(readiness: 'firmwareUpdate' | 'voiceprint'): Promise<boolean>;
  openFirmwareUpdate(): void;
  openVoiceprint(): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  successToast(): void;
  failureToast(): void;
  /** The camera did not answer: says so, with a way to try again. */
  cameraUnreachable(retry: () => void): void;
  trackCapturePresetSelected(preset: CapturePresetOption, mode: string, proactive: boolean): void;
  delay(ms: number): Promise<void>;
}
