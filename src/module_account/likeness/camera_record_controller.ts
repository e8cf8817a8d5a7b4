import { action, makeObservable, observableRef } from 'mobx';
import { errorText, logError, logInfo } from '#net';
import type { CameraSession, Clock, VideoCamera, VideoRecordSettings } from '#platform';
import {
  type CameraRecordEvent,
  type CameraRecordStatus,
  maxDurationSeconds,
  nextCameraRecordStatus,
} from './camera_record_status.ts';
import { type LikenessClip, videoContainerOf } from './likeness_clip.ts';

/** The clip's recording: 720p, 24 frames a second, 1.5 Mbit/s video, 32 kbit/s sound. */
const cameraRecordSettings: VideoRecordSettings = {
  resolution: 'high',
  framesPerSecond: 24,
  videoBitrate: 1_500_000,
  audioBitrate: 32_000,
  enableAudio: true,
  // Six seconds at these rates are about 1.2 MB; a recorder that writes far more is cut off.
  maxBytes: 24 * 1024 * 1024,
};

const lastAttempt = 3;

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}

/**
 * The recording page's camera: set up with retries, one 6 s clip with a countdown, a cancel
 * that drops it, and the clip's checks before it is offered.
 */
export class CameraRecordController {
  status: CameraRecordStatus = { kind: 'settingUp', attempt: 0 };
  session: CameraSession | null = null;
  /** A still of the clip, shown where the player cannot play the clip. */
  thumbnail: Uint8Array | null = null;
  private _still: Promise<Uint8Array> | null = null;
  private _stopCountdown: (() => void) | null = null;
  private _started: Promise<void> | null = null;
  private _startedAt = 0;
  private _closed = false;

  constructor(
    private readonly _camera: VideoCamera,
    private readonly _clock: Clock,
  ) {
    makeObservable<CameraRecordController, '_apply'>(this, {
      status: observableRef,
      session: observableRef,
      thumbnail: observableRef,
      _apply: action,
    });
  }

  get secondsLeft(): number {
    const s = this.status;
    return s.kind === 'recording' || s.kind === 'stopping' ? s.secondsLeft : maxDurationSeconds;
  }

  async setUpCamera(attempt = 0): Promise<void> {
    if (this._closed) return;
    const delay = 500 * attempt + 500;
    const again = async () => {
      this._apply({ type: 'setUpFailed', lastAttempt: attempt >= lastAttempt || this._closed });
      if (attempt >= lastAttempt || this._closed) return;
      await this._clock.sleep(delay);
      await this.setUpCamera(attempt + 1);
    };
    let session: CameraSession | null = null;
    try {
      const cameras = await this._camera.listCameras();
      if (cameras.length === 0) {
        logInfo(`[CameraRecord] No cameras available (attempt ${attempt + 1})`);
        await again();
        return;
      }
      const camera = cameras.find((c) => c.facing === 'front') ?? cameras[0]!;
      session = await this._camera.open(camera, cameraRecordSettings);
      if (this._closed) {
        session.close();
        return;
      }
      this._setSession(session);
      this._apply({ type: 'cameraReady' });
    } catch (error) {
      logInfo(`[CameraRecord] Camera init error (attempt ${attempt + 1}): ${errorText(error)}`);
      session?.close();
      this._setSession(null);
      await again();
    }
  }

  async startRecording(): Promise<void> {
    const session = this.session;
    if (!session || this.status.kind !== 'ready') return;
    this._apply({ type: 'started' });
    this._startedAt = this._clock.nowMs();
    this._stopCountdown = this._clock.every(1000, () => {
      this._apply({ type: 'tick' });
      if (this.secondsLeft < 1 && this.status.kind === 'recording') void this.finishRecording();
    });
    const started = session.startRecording();
    this._started = started.catch(() => {});
    try {
      await started;
    } catch (error) {
      logInfo(`[CameraRecord] Start recording error: ${errorText(error)}`);
      this._cancelCountdown();
      this._apply({ type: 'cancelled' });
    }
  }

  async finishRecording(): Promise<void> {
    const session = this.session;
    if (!session || this.status.kind !== 'recording') return;
    this._apply({ type: 'stopping' });
    this._cancelCountdown();
    try {
      await this._started;
      if (!session.isRecording) {
        this._apply({ type: 'cancelled' });
        return;
      }
      // Taken as the clip ends, while the camera still shows it; looked at only if the clip won't play.
      this._still = session.captureStill(1);
      this._still.catch(() => {});
      const recorded = await session.stopRecording();
      const durationMs = this._clock.nowMs() - this._startedAt;
      const container = videoContainerOf(recorded.bytes);
      const path = `likeness/${this._startedAt}.${container?.extension ?? 'bin'}`;
      logInfo(`[CameraRecord] Raw video: ${path}, size: ${megabytes(recorded.bytes.length)}MB`);
      if (recorded.bytes.length === 0 || container === null) {
        logError(
          recorded.bytes.length === 0
            ? '[CameraRecord] Recorded file is empty!'
            : '[CameraRecord] Recorded file is not a video the cloud takes',
        );
        this._apply({ type: 'empty' });
        return;
      }
      if (this._closed) return;
      const clip: LikenessClip = { path, bytes: recorded.bytes, durationMs, ...container };
      this._apply({ type: 'recorded', clip });
    } catch (error) {
      logError(`[CameraRecord] Stop recording error: ${errorText(error)}`);
      this._apply({ type: 'cancelled' });
    }
  }

  /**
   * The back action during a recording: the partial clip is dropped and the page stays. The
   * record button stays off until the camera has stopped, so a new take cannot meet the old one.
   */
  async cancelRecording(): Promise<void> {
    const session = this.session;
    if (this.status.kind !== 'recording') return;
    this._apply({ type: 'stopping' });
    this._cancelCountdown();
    try {
      await this._started;
      if (session?.isRecording) {
        await session.cancelRecording();
        logInfo(`[CameraRecord] Cancelled recording, deleted: likeness/${this._startedAt}`);
      }
    } catch (error) {
      logInfo(`[CameraRecord] Cancel recording error: ${errorText(error)}`);
    } finally {
      this._apply({ type: 'cancelled' });
    }
  }

  /** The page went to the background: a recording in progress is abandoned. */
  onHidden(): void {
    if (this.status.kind === 'recording') void this.cancelRecording();
  }

  /** Back in front: a camera lost meanwhile is set up again. */
  onResumed(): void {
    const status = this.status;
    if (status.kind === 'completed' || status.kind === 'recording') return;
    if (this.session !== null && status.kind !== 'unavailable') return;
    this._apply({ type: 'cameraLost' });
    void this.setUpCamera(0);
  }

  /** The clip's still for the completion view, once its player has failed on the clip. */
  async extractThumbnail(): Promise<void> {
    const still = this._still;
    if (still === null || this.thumbnail !== null) return;
    try {
      const bytes = await still;
      if (still === this._still) action(() => (this.thumbnail = bytes))();
    } catch (error) {
      logError(`[CameraRecord] Thumbnail extract error: ${errorText(error)}`);
    }
  }

  retake(): void {
    this._still = null;
    action(() => (this.thumbnail = null))();
    this._apply({ type: 'retake' });
  }

  close(): void {
    this._closed = true;
    this._cancelCountdown();
    this.session?.close();
    this._setSession(null);
  }

  private _cancelCountdown(): void {
    this._stopCountdown?.();
    this._stopCountdown = null;
  }

  private _setSession(session: CameraSession | null): void {
    action(() => {
      this.session = session;
    })();
  }

  private _apply(event: CameraRecordEvent): void {
    this.status = nextCameraRecordStatus(this.status, event);
  }
}
