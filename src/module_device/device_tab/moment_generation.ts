import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { errorText, logError } from '#net';
import { type UploadInfo, uploadBatchOf } from './upload_batch.ts';

export interface MomentProgress {
  readonly progress: number | null;
  readonly text: string | null;
}

export type UserInfoAnswer<T> =
  | { kind: 'cancelled' }
  | { kind: 'empty' }
  | { kind: 'data'; info: T; moment: MomentProgress | null };

/** The camera's upload and the account's user info as the generation progress needs them. */
export interface MomentGenerationPorts<T> {
  readonly isDeviceReady: boolean;
  readonly fileUploadInfo: UploadInfo | null;
  fetchUserInfo(signal: AbortSignal): Promise<UserInfoAnswer<T>>;
  /** Puts fetched user info into the app and the camera (config, cleanup state, AI mode, avatar). */
  applyUserInfo(info: T): Promise<void>;
  /** The stored "generation reached 100 %" mark. */
  readSuccessShown(): boolean;
  writeSuccessShown(shown: boolean): void;
}

/**
 * The cloud's moment-generation progress and the size of the camera's running batch. The batch
 * size follows the camera's upload reports in a reaction, never while a view draws; a batch that
 * grows, ends or completes asks for a fresh progress.
 */
export class MomentGeneration<T = unknown> {
  momentGenerationProgress: MomentProgress | null = null;
  uploadBatchFileCount = 0;
  /** The stored mark, observable so the tips strip follows it. */
  successShown: boolean;
  private _request: AbortController | null = null;
  private readonly _stop: () => void;

  constructor(private readonly _p: MomentGenerationPorts<T>) {
    this.successShown = _p.readSuccessShown();
    makeObservable<MomentGeneration<T>, '_setProgress'>(this, {
      momentGenerationProgress: observableRef,
      uploadBatchFileCount: observable,
      successShown: observable,
      setBatchFileCount: action,
      setSuccessShown: action,
      _setProgress: action,
    });
    this._stop = reaction(
      () => _p.fileUploadInfo,
      (info) => this._followBatch(info),
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this._stop();
    this._request?.abort();
    this._request = null;
  }

  setBatchFileCount(count: number): void {
    this.uploadBatchFileCount = count;
  }

  setSuccessShown(shown: boolean): void {
    this.successShown = shown;
    this._p.writeSuccessShown(shown);
  }

  refreshMomentGeneration(): void {
    if (this.momentGenerationProgress !== null && !this.successShown) return;
    if (this._p.isDeviceReady) void this.refreshUserInfo();
  }

  async refreshUserInfo(): Promise<void> {
    const p = this._p;
    this._request?.abort();
    const request = new AbortController();
    this._request = request;
    try {
      const answer = await p.fetchUserInfo(request.signal);
      if (answer.kind !== 'data' || request.signal.aborted) return;
      await p.applyUserInfo(answer.info);
      if (this.successShown && (answer.moment?.progress ?? 0) < 100) this.setSuccessShown(false);
      this._setProgress(answer.moment);
    } catch (e) {
      logError(`[Device Controller] refreshUserInfo: ${errorText(e)}`);
    } finally {
      if (this._request === request) this._request = null;
    }
  }

  private _followBatch(info: UploadInfo | null): void {
    const batch = uploadBatchOf(info);
    let changed = false;
    if (batch.isUploading || batch.hasFile) {
      if (batch.hasFile && batch.isUploading && (batch.batchTotal > 0 || batch.isAutoUpload)) {
        const old = this.uploadBatchFileCount;
        const count = batch.isAutoUpload ? (info?.fileCount ?? 0) : (info?.fileCountBegin ?? 0);
        this.setBatchFileCount(count);
        if (old < count) this.refreshMomentGeneration();
      }
    } else {
      changed = this.uploadBatchFileCount !== 0;
      this.setBatchFileCount(0);
      if (changed) this.refreshMomentGeneration();
    }
    if (batch.isUploadComplete || (!batch.hasFile && batch.batchTotal === 0)) {
      changed = this.uploadBatchFileCount !== 0;
      this.setBatchFileCount(0);
      if (changed) this.refreshMomentGeneration();
    }
  }

  private _setProgress(progress: MomentProgress | null): void {
    this.momentGenerationProgress = progress;
  }
}
