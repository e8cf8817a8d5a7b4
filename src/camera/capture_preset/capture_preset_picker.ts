import { makeAutoObservable, reaction, runInAction } from 'mobx';
import {
  type AdaptiveCaptureRequirement,
  type CapturePresetOption,
  findAutoPreset,
  indexOfPreset,
  isAutoCaptureMode,
  isAutoSelectionActive,
  normalizeSelection,
  type PresetSelection,
  restoreSelection,
  visibleCapturePresets,
} from '#api_models';
import { capturePresetMatchesAonConfig } from '#device_link';
import { failureText } from '#module_common';
import { logError } from '#net';
import type { CameraAonConfig, PresetApplyPorts, PresetCamera } from './capture_preset_ports.ts';

const audioFirmware = 84;
const queryDelayMs = 300;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the introduction's flow hears of the picker. */
export interface PresetPickerListener {
  aiControlChanged(on: boolean): void;
  /** After an automatic preset the account's consents may have changed. */
  accountConsentsChanged(): void;
}

/**
 * The capture presets of the introduction's last consent: the selection follows the account
 * in AI mode and the camera outside it, and a chosen preset is applied to the account and the
 * camera. A preset shows as applied only once the camera has answered.
 */
export class CapturePresetPicker {
  presetOptions: CapturePresetOption[] = [];
  selection: PresetSelection = { autoSelected: false, selectedIndex: -1, pendingPreset: null };
  busy = 0;
  promptedOnce = false;
  shown = true;

  constructor(
    private readonly _ports: PresetApplyPorts,
    private readonly _listener: PresetPickerListener,
  ) {
    makeAutoObservable<CapturePresetPicker, '_ports' | '_listener' | 'settingsListenerRemover'>(
      this,
      { _ports: false, _listener: false, settingsListenerRemover: false },
    );
  }

  get allPresets(): readonly CapturePresetOption[] {
    return this.presetOptions;
  }

  get presets(): CapturePresetOption[] {
    return visibleCapturePresets(this.presetOptions);
  }

  get isProactiveMode(): boolean {
    const a = this._ports.account();
    return a.allowUpload && a.proactive;
  }

  get adaptiveCaptureRequirement(): AdaptiveCaptureRequirement {
    if (!this.isCameraFirmwareReady) return 'firmwareUpdate';
    return this._ports.hasVoiceprint() ? 'ready' : 'voiceprint';
  }

  /** The account's capture configuration is the automatic one. */
  get isCameraInAutoMode(): boolean {
    return this._ports.cloudCaptureConfig()?.mode === 'auto';
  }

  get cameraPresetMode(): string | null {
    const presetMode = this._ports.cloudCaptureConfig()?.preset_mode;
    return typeof presetMode === 'string' && presetMode !== '' ? presetMode : null;
  }

  get isCameraFirmwareReady(): boolean {
    return this._ports.camera()?.isDeviceFirmwareAtLeast(audioFirmware) ?? false;
  }

  isPresetSupported(preset: CapturePresetOption): boolean {
    return preset.mode !== 'auto_audio_image' || this.isCameraFirmwareReady;
  }

  private _set(selection: Partial<PresetSelection>): void {
    this.selection = { ...this.selection, ...selection };
  }

  private _restore(): boolean {
    const { found, selection } = restoreSelection(this.presetOptions, this.selection);
    this.selection = selection;
    return found;
  }

  private _normalize(): void {
    this.selection = normalizeSelection(this.presetOptions, this.selection);
  }

  applyCloudCapturePresets(): void {
    const options = this._ports.cachedPresets();
    if (options.length === 0) return;
    this.presetOptions = options;
    this._normalize();
  }

  syncSelectionFromCamera(): void {
    const chosen = this.selection.pendingPreset;
    if (this.busy > 0 && chosen !== null && isAutoCaptureMode(chosen)) return;
    if (this._ports.camera()?.lastAonConfig() != null) {
      this._set({
        selectedIndex: this.presets.findIndex((p) => this.matchesCameraTiming(p)),
        autoSelected: false,
      });
    }
    this._normalize();
  }

  /**
   * Whether the camera's last reported timing, in whole seconds, is the preset's; an automatic
   * preset or one without an interval or duration never matches.
   */
  matchesCameraTiming(preset: CapturePresetOption): boolean {
    const aonConfig = this._ports.camera()?.lastAonConfig() ?? null;
    if (aonConfig === null) return false;
    return capturePresetMatchesAonConfig({ deviceController: () => ({ aonConfig }) }, preset);
  }

  syncSelection(): void {
    const chosen = this.selection.pendingPreset;
    if (this.busy > 0 && chosen !== null && isAutoCaptureMode(chosen)) {
      this._restore();
      return;
    }
    if (this.isProactiveMode) {
      if (this._restore()) return;
      if (this.isCameraInAutoMode) {
        this._set({ autoSelected: findAutoPreset(this.presetOptions) !== null });
      } else {
        const mode = this._ports.cloudCaptureConfig()?.mode;
        this._set({
          selectedIndex: indexOfPreset(
            this.presetOptions,
            typeof mode === 'string' ? mode : null,
            this.cameraPresetMode,
          ),
          autoSelected: false,
        });
      }
      return;
    }
    if (chosen !== null && isAutoCaptureMode(chosen)) this._set({ pendingPreset: null });
    this._set({ autoSelected: false });
    if (!this._restore()) this.syncSelectionFromCamera();
  }

  /**
   * Re-evaluates the selection once each time the camera's firmware crosses the version that
   * audio capture needs: `onChange` (the introduction publishes its selection), else a refresh.
   * A second call while listening does nothing. Answers the action that stops listening.
   */
  listenDeviceSettings(onChange?: () => void): () => void {
    if (this.settingsListenerRemover !== null) return this.settingsListenerRemover;
    const stop = reaction(
      () => this.isCameraFirmwareReady,
      () => {
        if (!this.shown) return;
        this._set({ selectedIndex: -1, autoSelected: false });
        if (onChange) onChange();
        else this.syncSelection();
        this._normalize();
      },
    );
    const remover = () => {
      stop();
      if (this.settingsListenerRemover === remover) this.settingsListenerRemover = null;
    };
    this.settingsListenerRemover = remover;
    return remover;
  }

  private settingsListenerRemover: (() => void) | null = null;

  publishSelectedPreset(): void {
    this.syncSelection();
    this._listener.aiControlChanged(isAutoSelectionActive(this.presetOptions, this.selection));
  }

  /** A manual preset picked in the list; applying it follows. */
  chooseManual(index: number): void {
    const preset = this.presets[index];
    if (preset === undefined) return;
    this._set({ pendingPreset: preset, autoSelected: false, selectedIndex: index });
  }

  async ensurePresetReady(preset: CapturePresetOption): Promise<boolean> {
    if (preset.mode !== 'auto_audio_image') return true;
    const readiness = this.adaptiveCaptureRequirement;
    if (readiness === 'ready') return true;
    const confirmed = await this._ports.showAdaptiveRequirementDialog(readiness);
    if (this.shown && confirmed) {
      if (readiness === 'firmwareUpdate') this._ports.openFirmwareUpdate();
      else this._ports.openVoiceprint();
    }
    return false;
  }

  async applyIntroAutoPreset(preset: CapturePresetOption): Promise<void> {
    if (this.busy >= 1) return;
    this._retry = () => this.applyIntroAutoPreset(preset);
    const ok = await this.ensurePresetReady(preset);
    if (!ok || !this.shown || this.busy >= 1) return;
    const before = {
      autoSelected: this.selection.autoSelected,
      selectedIndex: this.selection.selectedIndex,
    };
    runInAction(() =>
      this._set({
        autoSelected: preset.mode === 'auto',
        selectedIndex: preset.mode === 'auto' ? -1 : this.presets.indexOf(preset),
      }),
    );
    const result = await this.applyAutoPreset(preset, !this.promptedOnce);
    if (!this.shown) return;
    this._listener.accountConsentsChanged();
    runInAction(() => {
      if (result) {
        this._set({ pendingPreset: preset });
        this.promptedOnce = true;
      } else {
        this._set(before);
      }
    });
    if (result) this._listener.aiControlChanged(true);
  }

  async applyAutoPreset(preset: CapturePresetOption, forceConsent: boolean): Promise<boolean> {
    if (this.busy >= 1 || !this.isPresetSupported(preset)) return false;
    runInAction(() => this.busy++);
    try {
      const agreed = this._ports.isAutoPermissionPromptAgreed();
      const proactive = this.isProactiveMode;
      if (!agreed && (forceConsent || !proactive)) return await this.showAutoCaptureConsent(preset);
      if (agreed && !proactive) return await this.enableAiModeAndApply(preset, true);
      return await this.applyPresetToCloudAndCamera(preset, true, false);
    } catch (error) {
      logError('Failed to apply AI recording preset', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      this._ports.dismissLoading();
      this._ports.failureToast();
      return false;
    } finally {
      runInAction(() => this.busy--);
    }
  }

  showAutoCaptureConsent(preset: CapturePresetOption): Promise<boolean> {
    const account = this._ports.account();
    const missing: Array<'agreeToUpload' | 'realtimeUnderstanding'> = [];
    if (!account.allowUpload) missing.push('agreeToUpload');
    if (!account.proactive) missing.push('realtimeUnderstanding');
    // The user's agreement stands even when switching the AI mode on then fails: the next
    // adaptive choice switches it on without asking again.
    return this._ports.showAutoCaptureConsent(missing, () => {
      this._ports.agreeAutoPermissionPrompt();
      return this.enableAiModeAndApply(preset, false);
    });
  }

  async enableAiModeAndApply(preset: CapturePresetOption, showProgress: boolean): Promise<boolean> {
    if (showProgress) this._ports.showLoading();
    const error = await this._ports.enableAiMode();
    if (error !== null) {
      if (showProgress) this._ports.dismissLoading();
      this._ports.toast(error);
      return false;
    }
    const account = this._ports.account();
    this._ports.camera()?.setUploadSwitch(account.allowUpload ? account.autoUpload : false);
    await this.refreshPresets();
    return this.applyPresetToCloudAndCamera(preset, showProgress, showProgress);
  }

  /**
   * A page's start of the picker: follows the camera's settings (once per picker) and fills the
   * items from the account's presets, read again from the cloud; `publish` runs with each
   * selection that comes of them. Answers the following's stop and whether presets are there.
   */
  applyCapturePresetSelection(publish?: () => void): {
    stop: () => void;
    loaded: Promise<boolean>;
  } {
    const stop = this.listenDeviceSettings(publish);
    return { stop, loaded: this.refreshPresets(publish) };
  }

  /**
   * The account's presets from the cache, then read again from the cloud: waited for only while
   * the cache holds none. `onLoaded` runs with the presets there are, and again with fresh ones.
   * True when presets are available.
   */
  async refreshPresets(onLoaded?: () => void): Promise<boolean> {
    this.applyCloudCapturePresets();
    if (this.presetOptions.length === 0) return this._fetchPresets(onLoaded);
    onLoaded?.();
    void this._fetchPresets(onLoaded);
    return true;
  }

  private async _fetchPresets(onLoaded?: () => void): Promise<boolean> {
    await this._ports.loadCloudPresets();
    const options = this._ports.cachedPresets();
    if (!this.shown || options.length === 0) return false;
    runInAction(() => {
      this.presetOptions = options;
    });
    onLoaded?.();
    runInAction(() => this._normalize());
    return true;
  }

  async applyPresetToCloudAndCamera(
    preset: CapturePresetOption,
    showProgress: boolean,
    progressShown: boolean,
  ): Promise<boolean> {
    if (!this.isPresetSupported(preset)) {
      if (showProgress) this._ports.dismissLoading();
      return false;
    }
    if (showProgress && !progressShown) this._ports.showLoading();
    const answer = await this._ports.putAonConfig(
      preset.mode === 'auto'
        ? { mode: 'auto' }
        : { mode: preset.mode, preset_mode: preset.presetMode },
    );
    if (answer.error || answer.data === undefined) {
      if (showProgress) this._ports.dismissLoading();
      this._ports.toast(failureText(answer.error?.message));
      return false;
    }
    const pushed =
      this.isPresetSupported(preset) && (await this.pushAonConfigsToCamera(answer.data));
    if (!pushed) {
      if (showProgress) this._ports.dismissLoading();
      return false;
    }
    this._ports.enableProactiveModeLocally();
    runInAction(() => {
      this._set({ autoSelected: preset.mode === 'auto', pendingPreset: preset });
      this._restore();
    });
    this._ports.trackCapturePresetSelected(preset, preset.mode, this.isProactiveMode);
    if (showProgress) {
      this._ports.dismissLoading();
      this._ports.successToast();
    }
    return true;
  }

  /** The cloud's configuration to the camera: again as the running one while it captures. */
  private async sendAonConfigToDevice(camera: PresetCamera, json: string): Promise<boolean> {
    const capturing = camera.isDeviceCapturing();
    // Each copy goes whatever became of the one before: the camera may yet take either.
    const asDefault = await camera.sendCloudAonConfig(json, true);
    const asRunning = !capturing || (await camera.sendCloudAonConfig(json, false));
    return asDefault && asRunning;
  }

  /** The cloud's answer to the camera; true only once the camera reported it back. */
  async pushAonConfigsToCamera(data: unknown): Promise<boolean> {
    if (!isObject(data) || !isObject(data.aon_configs)) return false;
    const camera = this._ports.camera();
    const json = JSON.stringify(data);
    if (camera === null) {
      // Without a paired camera the account's configuration is all there is to change.
      this._ports.storeCaptureConfig(data, 'customIntervalAutoMode');
      return true;
    }
    const sent = await this.sendAonConfigToDevice(camera, json);
    this._ports.storeCaptureConfig(data, 'customIntervalAutoMode');
    const aiModeSent = await camera.setAiModeState(true);
    const confirmed = sent && aiModeSent && (await camera.confirmAonConfig()) !== null;
    if (!confirmed) this._ports.cameraUnreachable(() => void this._retryLast());
    return confirmed;
  }

  private _retry: (() => Promise<unknown>) | null = null;

  private _retryLast(): Promise<unknown> {
    return this._retry?.() ?? Promise.resolve();
  }

  /**
   * A preset picked among the timings. An automatic one found there goes the automatic way, asking
   * for the consent first where `forceConsent` says so (the feature introduction does).
   */
  async applyManualPreset(preset: CapturePresetOption, forceConsent = true): Promise<boolean> {
    this._retry = () => this.applyManualPreset(preset, forceConsent);
    const ok = await this.ensurePresetReady(preset);
    if (!ok || !this.shown || !this.isPresetSupported(preset)) return false;
    if (isAutoCaptureMode(preset)) return this.applyAutoPreset(preset, forceConsent);
    if (!this.isProactiveMode) return this._applyManualToCamera(preset);
    this._ports.showLoading();
    if (preset.presetMode === '') {
      this._ports.dismissLoading();
      return false;
    }
    const answer = await this._ports.putAonConfig({
      mode: preset.mode,
      preset_mode: preset.presetMode,
    });
    this._ports.dismissLoading();
    if (!this.isPresetSupported(preset)) return false;
    if (answer.error) {
      this._ports.toast(failureText(answer.error.message));
      return false;
    }
    runInAction(() => this._set({ autoSelected: false }));
    if (!isObject(answer.data)) return false;
    const camera = this._ports.camera();
    let confirmed = true;
    if (camera !== null) {
      confirmed =
        (await this.sendAonConfigToDevice(camera, JSON.stringify(answer.data))) &&
        (await camera.confirmAonConfig()) !== null;
    }
    this._ports.storeCaptureConfig(answer.data, 'applyConfig');
    // The success toast waits for the camera's report, so a lost send is never shown as applied.
    if (!confirmed) {
      this._ports.cameraUnreachable(() => void this._retryLast());
      return false;
    }
    this._ports.trackCapturePresetSelected(preset, preset.mode, this.isProactiveMode);
    this._ports.successToast();
    return true;
  }

  private async _applyManualToCamera(preset: CapturePresetOption): Promise<boolean> {
    const camera = this._ports.camera();
    if (camera === null) return false;
    runInAction(() => this._set({ autoSelected: false }));
    const sent = await camera.sendAonConfig(
      2,
      BigInt(preset.interval ?? 0) * 1000n,
      BigInt(preset.duration ?? 0) * 1000n,
    );
    if (sent) this._ports.trackCapturePresetSelected(preset, 'manual', this.isProactiveMode);
    const report = sent ? await this.queryAonConfigLater(camera) : null;
    runInAction(() => this.syncSelectionFromCamera());
    if (report === null) {
      if (this.shown) this._ports.cameraUnreachable(() => void this._retryLast());
      return false;
    }
    return true;
  }

  /**
   * A moment after a manual timing, the camera's own report; none once the page went or the
   * account turned proactive. The report decides the selection, so a lost send is never shown
   * as applied.
   */
  private async queryAonConfigLater(camera: PresetCamera): Promise<CameraAonConfig | null> {
    await this._ports.delay(queryDelayMs);
    if (!this.shown || this.isProactiveMode) return null;
    return camera.confirmAonConfig();
  }
}
