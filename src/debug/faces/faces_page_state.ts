import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '#net';
import type { FaceApi, PersonFacesResponse } from './face_api.ts';

export type FaceActionLabel = 'Tag' | 'Merge' | 'Untag' | 'Delete';

/**
 * The faces page's data: one flag serialises loads and corrections, and nothing that arrives
 * after the page closed changes it or says anything.
 */
export class DebugFacesPageState {
  data: PersonFacesResponse | undefined = undefined;
  loading = false;
  error: string | undefined = undefined;
  private shown = true;

  constructor(
    readonly api: FaceApi,
    /** A short notice at the bottom of the page. */
    readonly showMessage: (text: string) => void,
  ) {
    makeAutoObservable(this, { api: false, showMessage: false });
  }

  get isShown(): boolean {
    return this.shown;
  }

  close(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = undefined;
    try {
      const data = await this.api.fetchPersonFaces();
      runInAction(() => {
        if (this.shown) this.data = data;
      });
    } catch (error) {
      runInAction(() => {
        if (this.shown) this.error = errorText(error);
      });
    } finally {
      runInAction(() => {
        if (this.shown) this.loading = false;
      });
    }
  }

  /** Runs one correction, then reads the list again in the same run. */
  async runFaceAction(label: FaceActionLabel, action: () => Promise<void>): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = undefined;
    let message: string | undefined;
    try {
      await action();
    } catch (error) {
      message = `${label}失败：${errorText(error)}`;
    }
    if (message === undefined) {
      try {
        const data = await this.api.fetchPersonFaces();
        if (!this.shown) return;
        runInAction(() => {
          this.data = data;
        });
        this.showMessage(`${label}成功，列表已刷新`);
      } catch (error) {
        message = `${label}成功，但刷新失败，请重试刷新：${errorText(error)}`;
      }
    }
    if (!this.shown) return;
    runInAction(() => {
      if (message !== undefined) this.error = message;
      this.loading = false;
    });
    if (message !== undefined) this.showMessage(message);
  }
}
