import { makeAutoObservable, runInAction } from 'mobx';
import type { LikenessTaskResponse } from '#api_models';
import type { PickedPhoto } from '#lib_ui';
import { type ApiResult, errorText, logError, logInfo } from '#net';

const tag = '[LikenessSheet]';

export type LikenessSource = 'gallery' | 'camera';

type Verdict = { readonly kind: 'success' | 'failure'; readonly text: string } | null;

/**
 * Where the sheet stands: no picture, a picture (perhaps with the cloud's verdict), or a picked
 * photo on its way, which keeps the picture shown before it to put back if the upload fails.
 */
export type LikenessSheetStatus =
  | { readonly kind: 'empty' }
  | { readonly kind: 'preview'; readonly shown: string | null; readonly verdict: Verdict }
  | {
      readonly kind: 'analyzing';
      readonly shown: string;
      readonly previous: string | null;
      readonly verdict: Verdict;
    };

export interface LikenessSheetPorts {
  /** The signed-in user's stored selfie address, if any. */
  storedSelfie(): string | null;
  ensureCameraAccess(): Promise<boolean>;
  /** The confirmation before the first pick of this sheet; true to go on. */
  confirmBeforePick(): Promise<boolean>;
  pick(source: LikenessSource): Promise<PickedPhoto | null>;
  /** A JPEG copy at quality 90 in the cache's images folder; the picked photo is kept. */
  compress(photo: PickedPhoto): Promise<{ path: string; bytes: Uint8Array }>;
  /** Renames a file of the cache. */
  rename(from: string, to: string): Promise<void>;
  /** POST "/users/avatar/image" with "via" "app_config". */
  upload(jpeg: Uint8Array): Promise<ApiResult<LikenessTaskResponse>>;
  /** After an accepted selfie: avatar polling again and the user read anew. */
  accepted(): void;
  showToast(text: string): void;
  /** A rejection that arrives after the sheet closed: a banner whose tap opens it again. */
  bannerWhenClosed(reason: string): void;
  /** `failure` is the toast of a failed upload that came back without the cloud's own words. */
  texts(): { success: string; guidance: string; failure: string };
}

/**
 * The likeness selfie sheet's state: a photo from the library or the camera is compressed and
 * sent; the cloud's verdict shows under it. A failed upload puts the previous picture back.
 */
export class LikenessSheetState {
  status: LikenessSheetStatus;
  private _confirmed = false;
  private _shown = true;

  constructor(private readonly ports: LikenessSheetPorts) {
    this.status = ports.storedSelfie()
      ? { kind: 'preview', shown: null, verdict: null }
      : { kind: 'empty' };
    makeAutoObservable<this, 'ports' | '_confirmed' | '_shown'>(this, {
      ports: false,
      _confirmed: false,
      _shown: false,
    });
  }

  /** Whether the sheet is still on screen. */
  get isShown(): boolean {
    return this._shown;
  }

  /** The sheet closed: later steps touch nothing shown. */
  closed(): void {
    this._shown = false;
  }

  async pickAndAnalyze(source: LikenessSource): Promise<void> {
    if (this.status.kind === 'analyzing') return;
    const p = this.ports;
    if (source === 'camera' && (!(await p.ensureCameraAccess()) || !this._shown)) return;
    if (!this._confirmed) {
      if (!(await p.confirmBeforePick()) || !this._shown) return;
      this._confirmed = true;
    }
    let photo: PickedPhoto | null;
    try {
      photo = await p.pick(source);
    } catch (error) {
      logInfo(`${tag} pick ended: ${errorText(error)}`);
      return;
    }
    // read again: a second tap may have started an analysis while this one waited
    const now = this.status as LikenessSheetStatus;
    if (!photo || !this._shown || now.kind === 'analyzing') return;
    const previous = now.kind === 'preview' ? now.shown : null;
    runInAction(() => {
      this.status = { kind: 'analyzing', shown: photo.url, previous, verdict: null };
    });
    await this._upload(photo);
  }

  private async _upload(photo: PickedPhoto): Promise<void> {
    const p = this.ports;
    try {
      logInfo(`${tag} compress start: ${photo.name}`);
      const file = await p.compress(photo);
      // The copy always ends in ".jpg"; the likeness upload keeps it as ".jpeg".
      let path = file.path;
      if (path.endsWith('.jpg')) {
        const renamed = `${path.slice(0, -'.jpg'.length)}.jpeg`;
        await p.rename(path, renamed);
        path = renamed;
      }
      logInfo(`${tag} compressed: ${path}, size=${(file.bytes.length / 1024).toFixed(1)} KB`);
      const result = await p.upload(file.bytes);
      const task = result.data?.data;
      if (result.error || !result.data) {
        const message = result.error?.message ?? '';
        logError(`${tag} upload failed: ${message}`);
        p.showToast(message || p.texts().failure);
        this._restore();
        return;
      }
      logInfo(
        `${tag} upload result: success=${task?.success ?? false}, failedReason=${task?.failedReason ?? null}`,
      );
      if (task?.success === true) {
        p.accepted();
        this._verdict({ kind: 'success', text: p.texts().success });
        return;
      }
      const reason = task?.description || p.texts().guidance;
      if (!this._shown) {
        p.bannerWhenClosed(reason);
        return;
      }
      this._verdict({ kind: 'failure', text: reason });
    } catch (error) {
      logError(`${tag} analyze error: ${errorText(error)}`);
      this._restore();
    }
  }

  private _verdict(verdict: Verdict): void {
    if (!this._shown || this.status.kind !== 'analyzing') return;
    this.status = { kind: 'preview', shown: this.status.shown, verdict };
  }

  private _restore(): void {
    if (!this._shown || this.status.kind !== 'analyzing') return;
    const { previous, verdict } = this.status;
    this.status =
      previous !== null || this.ports.storedSelfie()
        ? { kind: 'preview', shown: previous, verdict }
        : { kind: 'empty' };
  }
}
