/*
 * Saves vlog settings in two layers. The function sends a change to the cloud and, once accepted,
 * brings the cached copy in line, reports the change and asks for fresh user info. The controller
 * holds the values on show: a setter changes its value first, awaits the save, then keeps the
 * value or restores the previous one. Ratio and captions have separate saving flags, so one can be
 * saved while the other is still under way.
 */
import { makeAutoObservable } from 'mobx';
import { DeviceVlogSettingType, type UserAppConfig, vlogRatioFromWire } from '#api_models';
import { errorText, logWarning } from '#net';
import {
  type AccountChoicesPorts,
  failureText,
  updateCachedRecord,
} from './account_choices_store.ts';
import { putVlogSettings } from './account_voice_vlog_calls.ts';

export interface VlogSettingsValues {
  aspectRatio?: string;
  withCaptions?: boolean;
}

/** Saves vlog settings; null once the cloud holds them, else the text to show. */
export async function updateVlogSettings(
  ports: AccountChoicesPorts,
  values: VlogSettingsValues,
): Promise<string | null> {
  const answer = await ports.cloud.send(putVlogSettings(values));
  const failed = failureText(answer, ports);
  if (failed !== null) return failed;
  if (values.aspectRatio !== undefined) {
    updateCachedRecord(ports, 'vlog_settings', { aspect_ratio: values.aspectRatio });
    ports.capture('vlog_aspect_ratio_change', { aspectRatio: values.aspectRatio });
  }
  // Compared with undefined rather than tested for truth, because `false` is a real choice that
  // must reach the cached copy too.
  if (values.withCaptions !== undefined) {
    updateCachedRecord(ports, 'vlog_settings', { with_captions: values.withCaptions });
    ports.capture('vlog_ai_captions_toggle', { enabled: values.withCaptions });
  }
  ports.refreshUserInfo();
  return null;
}

export interface VlogSettingsDeps {
  save(values: VlogSettingsValues): Promise<string | null>;
  showToast(text: string, durationMs: number): void;
  genericError(): string;
}

const toastMs = 4000;

/**
 * The vlog's ratio and captions, changed at once and saved to the account; a failed save puts
 * the value back. While one value saves, further changes of it are not taken.
 */
export class VlogSettingsController {
  aspectRatio: DeviceVlogSettingType;
  withCaptions: boolean;
  savingAspectRatio = false;
  savingCaptions = false;
  disposed = false;

  constructor(
    config: UserAppConfig | null,
    private readonly _deps: VlogSettingsDeps,
  ) {
    this.aspectRatio = vlogRatioFromWire(config?.vlogSettings?.aspectRatio);
    this.withCaptions = config?.vlogSettings?.withCaptions ?? true;
    // `_deps` is left out of the observable state, and `autoBind` lets the methods be handed over
    // as bare callbacks without losing `this`.
    makeAutoObservable<VlogSettingsController, '_deps'>(this, { _deps: false }, { autoBind: true });
  }

  /**
   * Yields false for a thrown error as well as for a returned text, so the setters reach their
   * settle step either way and the saving flag is released.
   */
  async save(values: VlogSettingsValues): Promise<boolean> {
    let text: string | null;
    try {
      text = await this._deps.save(values);
    } catch (error) {
      logWarning(`[VlogSettings] save failed: ${errorText(error)}`);
      text = this._deps.genericError();
    }
    // After `dispose` the toast is dropped, but the result still tells whether the save went
    // through.
    if (text !== null && !this.disposed) this._deps.showToast(text, toastMs);
    return text === null;
  }

  async setAspectRatio(ratio: DeviceVlogSettingType): Promise<void> {
    if (this.disposed || this.savingAspectRatio || ratio === this.aspectRatio) return;
    const previous = this.aspectRatio;
    this.aspectRatio = ratio;
    this.savingAspectRatio = true;
    const saved = await this.save({ aspectRatio: DeviceVlogSettingType[ratio] });
    // The outcome is written in a method of its own because MobX does not count code after an
    // `await` as part of the action that began before it.
    this._settleRatio(saved, previous);
  }

  async setWithCaptions(value: boolean): Promise<void> {
    if (this.disposed || this.savingCaptions || value === this.withCaptions) return;
    const previous = this.withCaptions;
    this.withCaptions = value;
    this.savingCaptions = true;
    const saved = await this.save({ withCaptions: value });
    this._settleCaptions(saved, previous);
  }

  private _settleRatio(saved: boolean, previous: DeviceVlogSettingType): void {
    if (this.disposed) return;
    if (!saved) this.aspectRatio = previous;
    this.savingAspectRatio = false;
  }

  private _settleCaptions(saved: boolean, previous: boolean): void {
    if (this.disposed) return;
    if (!saved) this.withCaptions = previous;
    this.savingCaptions = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
