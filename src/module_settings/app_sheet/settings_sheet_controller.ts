import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ManualUploadController } from '#camera';
import type { AppLocale } from '#l10n';
import { errorText, logError } from '#net';
import { type CameraUploadState, uploadNow } from '../feature/camera_upload.ts';
import {
  nextSettingsSheetStatus,
  openSheetStatus,
  type SettingsSheetEvent,
  type SettingsSheetStatus,
} from './settings_sheet_status.ts';

/** What the sheet's entries run; the app's own operations by default. */
export interface SettingsSheetOperations {
  readCacheSizeText(): Promise<string>;
  clearMediaCaches(): Promise<unknown>;
  changeLanguage(locale: AppLocale): Promise<unknown>;
  showClearResult(ok: boolean): void;
  /** The failure toast of a language change that threw. */
  showLanguageFailure(): void;
  /** The paired camera's manual upload, none before the camera's controller is in place. */
  manualUpload(): ManualUploadController | null;
  /** The manual upload of the paired camera; `canShowToast` answers while the sheet is open. */
  runManualUpload(canShowToast: () => boolean): Promise<void>;
  /** The captures the paired camera reports waiting on it, as its device tab counts them. */
  cameraUpload(): CameraUploadState | null;
  /** The camera's own upload now, as the device tab's button starts it. */
  startCameraUpload(): void;
}

/**
 * What the app settings sheet's entries need while it is open: the cache size text, the clear
 * and the language change. Results arriving after the sheet closed are dropped.
 */
export class SettingsSheetController {
  status: SettingsSheetStatus = openSheetStatus;
  /** An em dash until the first size has been read. */
  cacheSizeText = '—';
  /** Counts size reads and clears; a read whose generation is no longer current is dropped. */
  cacheLoadGeneration = 0;

  constructor(private readonly _ops: SettingsSheetOperations) {
    makeObservable<SettingsSheetController, '_move'>(this, {
      status: observableRef,
      cacheSizeText: observable,
      _move: false,
    });
  }

  get isDisposed(): boolean {
    return this.status.kind === 'disposed';
  }

  get isClearingCache(): boolean {
    return this.status.kind === 'open' && this.status.clearingCache;
  }

  /** The paired camera's manual upload, whose progress the sheet's upload row shows. */
  get manualUpload(): ManualUploadController | null {
    return this._ops.manualUpload();
  }

  get cameraUpload(): CameraUploadState | null {
    return this._ops.cameraUpload();
  }

  get isChangingLanguage(): boolean {
    return this.status.kind === 'open' && this.status.changingLanguage;
  }

  private _move(event: SettingsSheetEvent): boolean {
    const next = nextSettingsSheetStatus(this.status, event);
    if (next === null) return false;
    runInAction(() => {
      this.status = next;
    });
    return true;
  }

  async loadCacheSize(): Promise<void> {
    const generation = ++this.cacheLoadGeneration;
    try {
      const text = await this._ops.readCacheSizeText();
      if (this.isDisposed || generation !== this.cacheLoadGeneration) return;
      runInAction(() => {
        this.cacheSizeText = text;
      });
    } catch (error) {
      logError(`Error reading settings cache: ${errorText(error)}`);
    }
  }

  async clearCache(): Promise<void> {
    if (!this._move('clearStarted')) return;
    // A size read still running belongs to the caches before the clear.
    this.cacheLoadGeneration++;
    try {
      await this._ops.clearMediaCaches();
      if (this.isDisposed) return;
      await this.loadCacheSize();
      if (!this.isDisposed) this._ops.showClearResult(true);
    } catch (error) {
      logError(`Error clearing settings cache: ${errorText(error)}`);
      if (!this.isDisposed) this._ops.showClearResult(false);
    } finally {
      this._move('clearEnded');
    }
  }

  async changeLanguage(locale: AppLocale): Promise<void> {
    if (!this._move('languageStarted')) return;
    try {
      await this._ops.changeLanguage(locale);
    } catch (error) {
      logError(`Error changing settings language: ${errorText(error)}`);
      if (!this.isDisposed) this._ops.showLanguageFailure();
    } finally {
      this._move('languageEnded');
    }
  }

  /** Upload now: the camera uploads what waits on it, the phone what waits in its queues. */
  startManualUpload(): Promise<void> {
    return uploadNow({
      camera: this.cameraUpload,
      startCameraUpload: () => this._ops.startCameraUpload(),
      runManualUpload: () => this._ops.runManualUpload(() => !this.isDisposed),
    });
  }

  dispose(): void {
    this._move('disposed');
  }
}
