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
import { fetchUserInfo } from './user_calls.ts';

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
  avatarGeneration: AvatarGeneration | null = null;
  avatarStatus: AvatarStatus = 'none';
  avatarSheetShowing = false;
  avatarSheetOpen = false;
  private lastSeenAvatarUrl: string | null = null;
  private avatarRequestCancel: AbortController | null = null;
  private avatarPollTimer: (() => void) | null = null;

  constructor(private readonly _sources: AvatarStoreSources) {
    makeObservable<AvatarStore>(this, {
      avatarGeneration: observableRef,
      avatarStatus: observable,
    });
  }

  setStatus(status: AvatarStatus): void {
    runInAction(() => {
      this.avatarStatus = status;
    });
  }

  setGeneration(generation: AvatarGeneration | null): void {
    runInAction(() => {
      this.avatarGeneration = generation;
    });
  }

  /** A session change that brings a new avatar while one is generating confirms it. */
  confirmOnSessionChange(url: string | null): void {
    if (url !== this.lastSeenAvatarUrl && url !== null && this.avatarStatus === 'generating') {
      this.setStatus('confirmed');
    }
    this.lastSeenAvatarUrl = url;
  }

  startAvatarPolling(): void {
    if (!this._sources.hasUser()) return;
    this.stopAvatarPolling();
    void this.pollAvatar();
    this.avatarPollTimer = this._sources.ports.scheduler.every(pollIntervalMs, () => {
      void this.pollAvatar();
    });
    logInfo('Avatar polling started (30s)');
  }

  stopAvatarPolling(): void {
    this.avatarPollTimer?.();
    this.avatarPollTimer = null;
  }

  /** Opens the avatar-ready sheet unless one is showing, pairing or onboarding is on screen. */
  async showAvatarReadySheet(taskId: string, styleUrls: Record<string, string>): Promise<void> {
    const sheet = this._sources.ports.avatarSheet;
    if (this.avatarSheetShowing || !sheet?.isDeviceModuleRegistered()) return;
    this.avatarSheetShowing = true;
    try {
      if (sheet.isPairing() || sheet.isOnboardingActive()) return;
      if (this.avatarSheetOpen) sheet.goBack();
      await sheet.show(taskId, styleUrls);
    } finally {
      this.avatarSheetShowing = false;
    }
  }

  /** One poll; a newer poll cancels the request of the one before. */
  async pollAvatar(): Promise<void> {
    if (!this._sources.featureEnabled() || this.avatarStatus === 'confirmed') {
      this.stopAvatarPolling();
      return;
    }
    this.avatarRequestCancel?.abort();
    const cancel = new AbortController();
    this.avatarRequestCancel = cancel;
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
      if (offer) await this.showAvatarReadySheet(offer.taskId ?? '', offer.images);
      return;
    }
    const info = await fetchUserInfo(cloud, cancel.signal);
    if (info.error?.cancelled || info.data === undefined) return;
    await this._sources.adoptUserInfo(info.data);
  }

  /** Takes a fetched user info into the app state, its avatar into the session user. */
  adoptUserInfo(info: UserInfo): Promise<void> {
    return this._sources.adoptUserInfo(info);
  }

  /** Sign-out's part: no polling, no generation. */
  clear(): void {
    this.stopAvatarPolling();
    this.setGeneration(null);
  }

  dispose(): void {
    this.avatarPollTimer?.();
  }
}
