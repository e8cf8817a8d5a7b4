import { md5 } from '@noble/hashes/legacy.js';
import { action, makeObservable, observableRef } from 'mobx';
import {
  avatarStatusOf,
  avatarUploadCall,
  cancelAvatarTask,
  fetchAvatarStatus,
  fetchLatestAvatar,
  type TaskStatus,
} from '#api_models';
import { currentLocalizations } from '#l10n';
import { type CloudRequester, fetchUserInfo, type GlobalController } from '#module_common';
import { logInfo } from '#net';
import type { Clock } from '#platform';
import type { LikenessClip } from './likeness_clip.ts';
import {
  effectiveLikenessStatus,
  type LikenessUploadEvent,
  type LikenessUploadStatus,
  nextLikenessUploadStatus,
} from './likeness_upload_status.ts';

const logTag = '[Person Upload Controller]';
const pollPeriodMs = 2000;
/** Used when the clip's length is not known. */
const unknownDurationMs = 10_000;

/** Where the followed task's id is kept, so a cancel and a later start find it. */
interface TaskIdStore {
  read(): string | null;
  write(id: string | null): void;
}

/** The app's avatar state, which the latest generation is written into. */
export type LatestAvatarState = Pick<
  GlobalController['avatar'],
  'setStatus' | 'setGeneration' | 'showAvatarReadySheet' | 'stopAvatarPolling' | 'adoptUserInfo'
>;

export interface PersonUploadPorts {
  cloud: CloudRequester;
  avatar: LatestAvatarState;
  clock: Clock;
  taskIds: TaskIdStore;
  /** PUTs the bytes to the presigned URL; true when stored. */
  put(
    bytes: Uint8Array,
    url: string,
    contentType: string,
    onProgress: (fraction: number) => void,
  ): Promise<boolean>;
  trackingQuery(): Readonly<Record<string, unknown>>;
  timeZoneOffset(): string;
  /** The signed-in account now; a change stops the upload and the polling. */
  accountId(): string | null;
  showToast(text: string): void;
  dismissToastAndLoading(): void;
}

/** The lower-case hexadecimal MD5 of a clip's bytes. */
function md5OfFile(bytes: Uint8Array): string {
  return Array.from(md5(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The cloud's own words for a failed call, or the generic failure text when it gave none. */
function failureText(answer: { error?: { message?: string } }): string {
  return answer.error?.message || currentLocalizations().genericRequestError;
}

/** The presigned URL without its query, which carries the signature. */
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * Moves one likeness video to the cloud and follows the task that processes it: announce, PUT
 * to the presigned target, then a poll every 2 s until the task leaves "processing".
 */
export class PersonUploadController {
  status: LikenessUploadStatus = { kind: 'idle' };
  /** Called when the announcement fails or gives no upload target. */
  onUploadFailure: (() => void) | null = null;
  private _clip: LikenessClip | null = null;
  private pollTimer: (() => void) | null = null;
  private pollCancelToken: AbortController | null = null;
  private readonly _account: string | null;

  constructor(private readonly _ports: PersonUploadPorts) {
    this._account = _ports.accountId();
    // Made only as it is put into the registry, so this is its start there.
    logInfo(`${logTag} onInit`);
    makeObservable<PersonUploadController, '_apply'>(this, {
      status: observableRef,
      _apply: action,
    });
  }

  get uploadFailed(): boolean {
    return this.status.kind === 'uploadFailed';
  }

  get taskStatus(): TaskStatus | null {
    const s = this.status;
    return s.kind === 'polling' || s.kind === 'finished' ? s.task : null;
  }

  /** "uploadFailed", the task's status text, or null. */
  get effectiveStatus(): string | null {
    return effectiveLikenessStatus(this.status);
  }

  /** Uploads the clip (again, after a failed PUT) and starts polling once it is stored. */
  async enqueueVideo(clip: LikenessClip): Promise<void> {
    this._clip = clip;
    await this.uploadVideo(clip);
  }

  /** Tries the last clip's upload again after a failed PUT. */
  async retry(): Promise<void> {
    if (this.status.kind !== 'uploadFailed' || !this._clip) return;
    await this.uploadVideo(this._clip);
  }

  /** Cancels the followed task at the cloud; polling ends when the cloud agrees. */
  async cancelTask(): Promise<void> {
    const id = this._ports.taskIds.read();
    if (id === null) return;
    const answer = await this._ports.cloud.send(cancelAvatarTask(id));
    if (answer.data === undefined) {
      this._ports.dismissToastAndLoading();
      this._ports.showToast(failureText(answer));
      return;
    }
    logInfo(`${logTag}-cancelAvatarTask`);
    this.stopStatusPolling();
    this._ports.taskIds.write(null);
  }

  /**
   * Reads the account's latest avatar generation into the app's avatar state; ready styles go to
   * the one-at-a-time presentation, and any other status brings the profile's avatar up to date.
   */
  async refreshLatestAvatar(): Promise<void> {
    const { cloud, avatar } = this._ports;
    const answer = await cloud.send(fetchLatestAvatar());
    if (answer.data === undefined) {
      avatar.setStatus('error');
      return;
    }
    const generation = answer.data.data;
    if (!generation) {
      avatar.setGeneration(null);
      avatar.setStatus('none');
      return;
    }
    avatar.setGeneration(generation);
    const status = generation.status;
    logInfo(`${logTag}-statusName:${status}`);
    avatar.setStatus(avatarStatusOf(false, generation));
    if (status === null) return;
    if (status === 'generated') {
      const urls = generation.avatarImageUrls ?? {};
      if (Object.keys(urls).length === 0) return;
      // The app's own poll ends as the styles are handed over, not once the sheet is closed.
      const presented = avatar.showAvatarReadySheet(generation.taskId ?? '', urls);
      avatar.stopAvatarPolling();
      await presented;
      return;
    }
    const info = await fetchUserInfo(cloud);
    if (info.data !== undefined) await avatar.adoptUserInfo(info.data);
  }

  /** Drops the clip that has not been stored and stops its upload from mattering. */
  cancelUploads(): void {
    this._clip = null;
    if (this.status.kind === 'uploading' || this.status.kind === 'uploadFailed') {
      this._apply({ type: 'cancelled' });
    }
  }

  /** The page went away: no poll runs any more and late answers change nothing. */
  close(): void {
    this.stopStatusPolling();
    this._clip = null;
    this._apply({ type: 'closed' });
  }

  private _accountChanged(): boolean {
    if (this._ports.accountId() === this._account) return false;
    this.close();
    return true;
  }

  private async uploadVideo(clip: LikenessClip): Promise<void> {
    if (this._accountChanged()) return;
    this._apply({ type: 'start' });
    if (this.status.kind !== 'uploading') return;
    logInfo(`${logTag},begin preSignedUrlForAvatar`);
    const ports = this._ports;
    const createdAt = ports.clock.nowMs();
    const answer = await this.requestAvatarUpload(clip, createdAt);
    if (this._accountChanged() || this.status.kind !== 'uploading') return;
    if (answer.data === undefined) {
      logInfo(`${logTag} req preSignedUrlForAvatar fail`);
      ports.dismissToastAndLoading();
      ports.showToast(failureText(answer));
      this._abort();
      return;
    }
    const taskId = answer.data.data?.taskId ?? null;
    if (taskId !== null) ports.taskIds.write(taskId);
    const url = answer.data.data?.videoPresignedUrl?.url ?? null;
    if (url === null || url === '') {
      logInfo(`${logTag},upload url is null`);
      this._abort();
      return;
    }
    logInfo(`${logTag} upload to ${withoutQuery(url)}`);
    const stored = await ports.put(clip.bytes, url, clip.contentType, (fraction) => {
      const clamped = Math.min(1, Math.max(0, fraction));
      this._apply({ type: 'progress', fraction: clamped });
      logInfo(`${logTag} mp4 upload progress: ${clamped}`);
    });
    if (this._accountChanged() || this.status.kind !== 'uploading') return;
    if (!stored) {
      logInfo(`${logTag},upload failed`);
      this._apply({ type: 'putFailed' });
      return;
    }
    this._clip = null;
    this._apply({ type: 'uploaded', taskId: taskId ?? '' });
    this.startStatusPolling();
  }

  /** POST "/users/avatar": announces the clip and answers its task and upload target. */
  private requestAvatarUpload(clip: LikenessClip, createdAt: number) {
    const ports = this._ports;
    const fileName = `${createdAt}.${clip.extension}`;
    logInfo(`[NetLib]-fileName：${fileName}`);
    return ports.cloud.send(
      avatarUploadCall(
        {
          durationMs: clip.durationMs ?? unknownDurationMs,
          fileName,
          md5: md5OfFile(clip.bytes),
          recordMode: clip.path.includes('Auto') ? 1 : 2,
          createdAt,
          contentType: clip.contentType,
          tz: ports.timeZoneOffset(),
        },
        ports.trackingQuery(),
      ),
    );
  }

  private _abort(): void {
    this._apply({ type: 'aborted' });
    this.onUploadFailure?.();
  }

  private startStatusPolling(): void {
    this.stopStatusPolling();
    const id = this._ports.taskIds.read();
    if (id === null) return;
    void this.pollStatus(id);
    this.pollTimer = this._ports.clock.every(pollPeriodMs, () => {
      if (this._accountChanged()) return;
      if (this.status.kind !== 'polling') {
        this.stopStatusPolling();
        if (this.status.kind === 'finished') this._ports.taskIds.write(null);
        return;
      }
      void this.pollStatus(id);
    });
  }

  private async pollStatus(id: string): Promise<void> {
    this.pollCancelToken?.abort();
    const cancel = new AbortController();
    this.pollCancelToken = cancel;
    const answer = await this._ports.cloud.send(fetchAvatarStatus(id), cancel.signal);
    if (answer.error?.cancelled || cancel.signal.aborted || this._accountChanged()) return;
    if (answer.data === undefined) {
      this._ports.dismissToastAndLoading();
      this._ports.showToast(failureText(answer));
      return;
    }
    const task = answer.data.data ?? null;
    this._apply({ type: 'polled', task });
    logInfo(`${logTag}-pollingAvatarStatus${task?.status ?? ''}`);
  }

  private stopStatusPolling(): void {
    this.pollTimer?.();
    this.pollTimer = null;
    this.pollCancelToken?.abort();
    this.pollCancelToken = null;
  }

  private _apply(event: LikenessUploadEvent): void {
    this.status = nextLikenessUploadStatus(this.status, event);
  }
}
