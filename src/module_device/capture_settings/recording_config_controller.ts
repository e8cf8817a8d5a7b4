import { runInAction } from 'mobx';
import { type CapturePresetOption, isAutoCaptureMode } from '#api_models';
import { CapturePresetPicker, type PairedCamera, type PresetApplyPorts } from '#camera';

/** What the capture configuration page reaches besides applying presets. */
export interface RecordingConfigShell {
  camera(): PairedCamera | null;
  dismissToastAndLoading(): void;
  /** The camera was capturing already: the new setting is live. */
  appliedToast(): void;
  /** The camera is not capturing: a toast offering to start, with the action given. */
  startOfferToast(start: () => void): void;
  /** Starts capturing as the account's AI mode says (story mode, with its checks). */
  startCaptureNow(aiMode: boolean): void;
  /** Back to the tabs, on the device tab. */
  openDeviceTab(): void;
}

/**
 * The capture configuration page's state: the presets' picker, the selection shown while a
 * preset is applied (put back when the apply fails) and the page's following of the camera.
 */
export class RecordingConfigController {
  readonly picker: CapturePresetPicker;
  /** A preset being applied from this page: further taps wait for it. */
  private _applying = false;

  constructor(
    private readonly _ports: PresetApplyPorts,
    private readonly _shell: RecordingConfigShell,
  ) {
    this.picker = new CapturePresetPicker(_ports, {
      aiControlChanged: () => {},
      accountConsentsChanged: () => {},
    });
  }

  get shown(): boolean {
    return this.picker.shown;
  }

  /** The page appeared: presets from the cache, then the cloud; the selection follows the camera. */
  start(): () => void {
    const picker = this.picker;
    runInAction(() => {
      picker.shown = true;
      picker.applyCloudCapturePresets();
      picker.syncSelection();
      if (this._shell.camera() !== null && !picker.isProactiveMode)
        picker.syncSelectionFromCamera();
    });
    const stops: Array<() => void> = [];
    const camera = this._shell.camera();
    if (camera !== null && !picker.isProactiveMode) {
      stops.push(
        camera.followAonConfig(() => {
          if (picker.shown && !picker.isProactiveMode)
            runInAction(() => picker.syncSelectionFromCamera());
        }),
      );
      camera.queryAonConfig();
    }
    stops.push(picker.listenDeviceSettings());
    void this.fetchPresets();
    return () => {
      runInAction(() => {
        picker.shown = false;
      });
      for (const stop of stops) stop();
    };
  }

  /** The cloud's presets, read afresh; they replace the cached ones while the page still shows. */
  private async fetchPresets(): Promise<void> {
    await this._ports.loadCloudPresets();
    const picker = this.picker;
    if (!picker.shown) return;
    runInAction(() => {
      picker.applyCloudCapturePresets();
      picker.syncSelection();
    });
  }

  get infoShown(): boolean {
    return this._ports.isAutoPermissionPromptAgreed();
  }

  private _choose(preset: CapturePresetOption): void {
    const auto = preset.mode === 'auto';
    this.picker.selection = {
      pendingPreset: preset,
      autoSelected: auto,
      selectedIndex: auto
        ? -1
        : this.picker.presets.findIndex(
            (p) => p.mode === preset.mode && p.presetMode === preset.presetMode,
          ),
    };
  }

  private async _apply(preset: CapturePresetOption, apply: () => Promise<boolean>): Promise<void> {
    const picker = this.picker;
    const before = picker.selection;
    this._applying = true;
    try {
      runInAction(() => this._choose(preset));
      const capturing = this._shell.camera()?.isDeviceCapturing() ?? false;
      const result = await apply();
      if (!picker.shown) return;
      if (result) this.showApplySuccess(capturing);
      else runInAction(() => (picker.selection = before));
    } finally {
      this._applying = false;
    }
  }

  private _busy(): boolean {
    return this._applying || this.picker.busy > 0;
  }

  async onIntervalPresetTap(preset: CapturePresetOption): Promise<void> {
    if (this._busy()) return;
    if (!(await this.picker.ensurePresetReady(preset)) || !this.shown || this._busy()) return;
    await this._apply(preset, () => this.picker.applyManualPreset(preset, false));
  }

  async onAdaptivePresetTap(preset: CapturePresetOption): Promise<void> {
    const picker = this.picker;
    if (this._busy()) return;
    if (!(await picker.ensurePresetReady(preset)) || !this.shown || this._busy()) return;
    const { autoSelected, selectedIndex } = picker.selection;
    const shownPreset = picker.presets[selectedIndex];
    const wasAdaptive =
      autoSelected || (shownPreset !== undefined && isAutoCaptureMode(shownPreset));
    await this._apply(preset, () =>
      wasAdaptive
        ? picker.applyAutoPreset(preset, false)
        : this.applyAdaptivePresetFirstTime(preset),
    );
  }

  /** The first switch to an adaptive preset on this page asks for the AI consent once. */
  private async applyAdaptivePresetFirstTime(preset: CapturePresetOption): Promise<boolean> {
    const picker = this.picker;
    const force = !picker.promptedOnce;
    runInAction(() => (picker.promptedOnce = true));
    const result = await picker.applyAutoPreset(preset, force);
    if (!result && !this._ports.isAutoPermissionPromptAgreed())
      runInAction(() => (picker.promptedOnce = false));
    return result;
  }

  showApplySuccess(capturing: boolean): void {
    this._shell.dismissToastAndLoading();
    if (capturing) {
      this._shell.appliedToast();
      return;
    }
    this._shell.startOfferToast(() => {
      this._shell.dismissToastAndLoading();
      this._shell.startCaptureNow(this.picker.isProactiveMode);
      this._shell.openDeviceTab();
    });
  }
}
