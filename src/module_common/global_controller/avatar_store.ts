import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type AvatarGeneration,
  avatarStatusOf,
  fetchLatestAvatar,
  offeredAvatarImages,
  type UserInfo,
} from '#api_models';
import { logInfo } from '#net';
import type { AvatarStatus } from './app_state_values.ts';
import type { GlobalControllerPorts } from './global_controller_ports.ts';
import { userInfoCall } from './user_calls.ts';

const pollIntervalMs = 30_000;

/** What the avatar polling reads of the rest of the app state. */
export interface AvatarStoreSources {
  readonly ports: Pick<GlobalControllerPorts, 'cloud' | 'scheduler' | 'avatarSheet'>;
  hasUser(): boolean;
  featureEnabled(): boolean;
  /** Takes a fetched user info into the app state, its avatar into the session user. */
  adoptUserInfo(info: UserInfo): Promise<void>;
}

/** The account's avatar: its generation, where it stands, the polling and the ready sheet. */
export class AvatarStore {
  generation: AvatarGeneration | null = null;
  status: AvatarStatus = 'none';
  sheetShowing = false;
  sheetOpen = false;
  private _lastSeenUrl: string | null = null;
  private _requestCancel: AbortController | null = null;
  private _pollTimer: (() => void) | null = null;

  constructor(private readonly _sources: AvatarStoreSources) {
    makeObservable<AvatarStore>(this, { generation: observableRef, status: observable });
  }

  setStatus(status: AvatarStatus): void {
    runInAction(() => {
      this.status = status;
    });
  }

  setGeneration(generation: AvatarGeneration | null): void {
    runInAction(() => {
      this.generation = generation;
    });
  }

  /** A session change that brings a new avatar while one is generating confirms it. */
  confirmOnSessionChange(url: string | null): void {
    if (url !== this._lastSeenUrl && url !== null && this.status === 'generating') {
      this.setStatus('confirmed');
    }
    this._lastSeenUrl = url;
  }

  startPolling(): void {
    if (!this._sources.hasUser()) return;
    this.stopPolling();
    void this.poll();
    this._pollTimer = this._sources.ports.scheduler.every(pollIntervalMs, () => {
      void this.poll();
    });
    logInfo('Avatar polling started (30s)');
  }

  stopPolling(): void {
    this._pollTimer?.();
    this._pollTimer = null;
  }

  /** Opens the avatar-ready sheet unless one is showing, pairing or onboarding is on screen. */
  async showReadySheet(taskId: string, styleUrls: Record<string, string>): Promise<void> {
    const sheet = this._sources.ports.avatarSheet;
    if (this.sheetShowing || !sheet?.isDeviceModuleRegistered()) return;
    this.sheetShowing = true;
    try {
      if (sheet.isPairing() || sheet.isOnboardingActive()) return;
      if (this.sheetOpen) sheet.goBack();
      await sheet.show(taskId, styleUrls);
    } finally {
      this.sheetShowing = false;
    }
  }

  /** One poll; a newer poll cancels the request of the one before. */
  async poll(): Promise<void> {
    if (!this._sources.featureEnabled() || this.status === 'confirmed') {
      this.stopPolling();
      return;
    }
    this._requestCancel?.abort();
    const cancel = new AbortController();
    this._requestCancel = cancel;
    const { cloud } = this._sources.ports;
    const answer = await cloud.send(fetchLatestAvatar(), cancel.signal);
    if (answer.error?.cancelled || cancel.signal.aborted) return;
    if (answer.data === undefined) {
      this.setStatus('error');
      return;
    }
    const generation = answer.data.data;
    this.setGeneration(generation);
    const status = avatarStatusOf(false, generation);
    this.setStatus(status);
    if ((generation?.status ?? null) === null) return;
    if (status === 'generated') {
      const offer = offeredAvatarImages(status, generation);
      if (offer) await this.showReadySheet(offer.taskId ?? '', offer.images);
      return;
    }
    const info = await cloud.send(userInfoCall(), cancel.signal);
    if (info.error?.cancelled || info.data === undefined) return;
    await this._sources.adoptUserInfo(info.data);
  }

  /** Takes a fetched user info into the app state, its avatar into the session user. */
  adoptUserInfo(info: UserInfo): Promise<void> {
    return this._sources.adoptUserInfo(info);
  }

  /** Sign-out's part: no polling, no generation. */
  clear(): void {
    this.stopPolling();
    this.setGeneration(null);
  }

  dispose(): void {
    this._pollTimer?.();
  }
}
