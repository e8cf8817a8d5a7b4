/*
 * Uploads a package to the camera over HTTP, trying again after a pause when an attempt reports
 * failure. Each upload holds a session from a shared slot, and the uploader's callbacks feed that
 * session so a stall can be noticed. Cancelling invalidates the session, and the loop then stops
 * at its next check and resolves to false.
 */
import { DeviceOtaUploader } from '#net';
import type { CameraHttp, Clock } from '#platform';
import type { OtaJourney } from './ota_journey.ts';
import type {
  OtaServerEndpoint,
  OtaTransferChannel,
  OtaTransferFile,
} from './ota_transfer_channel.ts';
import { OtaUploadSession } from './ota_upload_session.ts';

/**
 * Six attempts leave at most five pauses of two seconds, and the journey counts retries from 1/5
 * to 5/5.
 */
const attempts = 6;
const retryDelayMs = 2000;

/** The HTTP upload with its retries; each attempt resumes where the camera's data ends. */
export class OtaHttpTransferChannel implements OtaTransferChannel {
  private readonly _slot: OtaUploadSession;

  constructor(
    private readonly _version: string,
    private readonly _clock: Clock,
    private readonly _journey: OtaJourney,
    private readonly _userId: () => string = () => '',
    /** The phone's reach to the camera's servers; without it the page posts to them itself. */
    private readonly _cameraHttp?: CameraHttp,
  ) {
    this._slot = new OtaUploadSession(_clock);
  }

  async upload(
    file: OtaTransferFile,
    endpoint: OtaServerEndpoint,
    onProgress: (percent: number) => void,
  ): Promise<boolean> {
    // No session means the slot gave none, and the upload ends as false without sending anything.
    const s = this._slot.begin();
    if (s === null) return false;
    const uploader = new DeviceOtaUploader(this._version, this._userId, {
      cameraHttp: this._cameraHttp,
    });
    uploader.setBaseUrl(`http://${endpoint.address}:${endpoint.port}`);
    const slot = this._slot;
    const current = () => slot.isCurrent(s);
    try {
      for (let attempt = 1; attempt <= attempts; attempt++) {
        if (!current()) return false;
        slot.onTransferStart(s);
        const ok = await uploader
          .upload(file.file, {
            cancelToken: s.cancel.signal,
            onTransferStart: () => slot.onTransferStart(s),
            onAwaitingResponse: () => slot.onAwaitingResponse(s),
            onSendProgress: (sent, total) => slot.onSendProgress(s, sent, total),
            onProgress: (done, total) => {
              // Progress of a replaced session is dropped, and a zero total would divide by zero.
              // The percent is cut, not rounded: 999 of 1000 bytes gives 99.
              if (current() && total > 0) onProgress(Math.trunc((done * 100) / total));
            },
          })
          .catch((error: unknown) => {
            // An abort is an ordinary false result; another error leaves the loop and rejects the
            // upload without a retry.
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
      // Ends this upload's own session by its handle, since a newer upload may hold the slot by
      // the time an old one winds down.
      slot.end(s);
    }
  }

  isStalled(): boolean {
    return this._slot.isStalled();
  }

  async cancel(): Promise<void> {
    this._slot.invalidate();
  }
}
