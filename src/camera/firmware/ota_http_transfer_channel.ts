import { DeviceOtaUploader } from '#net';
import type { CameraHttp, Clock } from '#platform';
import type { OtaJourney } from './ota_journey.ts';
import type {
  OtaServerEndpoint,
  OtaTransferChannel,
  OtaTransferFile,
} from './ota_transfer_channel.ts';

const attempts = 6;
const retryDelayMs = 2000;
const stallWhileSendingMs = 15_000;
const stallAwaitingReplyMs = 120_000;

/** One transfer across its attempts: what the stall check reads. */
interface OtaTransferStats {
  cancel: AbortController;
  lastActivity: number;
  bytesSent: number;
  allSent: boolean;
}

/** The HTTP upload with its retries; each attempt resumes where the camera's data ends. */
export class OtaHttpTransferChannel implements OtaTransferChannel {
  private _session: OtaTransferStats | null = null;

  constructor(
    private readonly _version: string,
    private readonly _clock: Clock,
    private readonly _journey: OtaJourney,
    private readonly _userId: () => string = () => '',
    /** The phone's reach to the camera's servers; without it the page posts to them itself. */
    private readonly _cameraHttp?: CameraHttp,
  ) {}

  private _reset(s: OtaTransferStats): void {
    s.lastActivity = this._clock.nowMs();
    s.bytesSent = 0;
    s.allSent = false;
  }

  async upload(
    file: OtaTransferFile,
    endpoint: OtaServerEndpoint,
    onProgress: (percent: number) => void,
  ): Promise<boolean> {
    if (this._session !== null) return false;
    const s: OtaTransferStats = {
      cancel: new AbortController(),
      lastActivity: 0,
      bytesSent: 0,
      allSent: false,
    };
    this._session = s;
    const uploader = new DeviceOtaUploader(this._version, this._userId, {
      cameraHttp: this._cameraHttp,
    });
    uploader.setBaseUrl(`http://${endpoint.address}:${endpoint.port}`);
    // An invalidated transfer leaves the slot at once; its late callbacks change nothing.
    const current = () => this._session === s && !s.cancel.signal.aborted;
    try {
      for (let attempt = 1; attempt <= attempts; attempt++) {
        if (!current()) return false;
        this._reset(s);
        const ok = await uploader
          .upload(file.file, {
            cancelToken: s.cancel.signal,
            onTransferStart: () => {
              if (current()) this._reset(s);
            },
            onAwaitingResponse: () => {
              if (!current()) return;
              s.allSent = true;
              s.lastActivity = this._clock.nowMs();
            },
            onSendProgress: (sent, total) => {
              if (!current() || sent <= s.bytesSent) return;
              s.bytesSent = sent;
              if (total >= 1 && sent >= total) s.allSent = true;
              s.lastActivity = this._clock.nowMs();
            },
            onProgress: (done, total) => {
              if (current() && total > 0) onProgress(Math.trunc((done * 100) / total));
            },
          })
          .catch((error: unknown) => {
            if (s.cancel.signal.aborted) return false;
            throw error;
          });
        if (!current()) return false;
        if (ok) return true;
        if (attempt === attempts) return false;
        this._journey.recordOtaJourneyEvent('send_to_q5_retry', {
          channel: 'http',
          attempt: `${attempt}/${attempts - 1}`,
        });
        await this._clock.sleep(retryDelayMs, s.cancel.signal);
      }
      return false;
    } finally {
      if (this._session === s) this._session = null;
    }
  }

  isStalled(): boolean {
    const s = this._session;
    if (s === null) return false;
    const idle = this._clock.nowMs() - s.lastActivity;
    return idle >= (s.allSent ? stallAwaitingReplyMs : stallWhileSendingMs);
  }

  async cancel(): Promise<void> {
    const s = this._session;
    this._session = null;
    s?.cancel.abort(new Error('OTA upload session invalidated'));
  }
}
