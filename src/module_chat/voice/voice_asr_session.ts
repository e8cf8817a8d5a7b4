/*
 * Streams PCM audio to the speech recognition endpoint while the user is still talking. begin()
 * opens a POST whose body is still empty, addAudioData() appends chunks to that body, and finish()
 * closes it and turns the service's answer into a VoiceAsrResult; cancel() can abort at any point
 * in between. The fields describe the single current session, and sessionCounter lets a late
 * answer tell whether a newer one has taken over.
 */
import { errorText, logInfo, logWarning } from '#net';
import { LiveRequestError } from '#platform';
import { asrErrorKind } from './asr_error_kind.ts';
import { LiveBody } from './live_body.ts';
import { VoiceAsrResult } from './voice_input_types.ts';
import {
  readAnswerText,
  readEnvelope,
  voiceAuthHeaders,
  voiceRequestUrl,
} from './voice_request.ts';
import type { VoiceServices } from './voice_services.ts';

const asrPath = '/chats/voice/asr';

/** How a recognition request ended: the transcript, or why it failed. */
type AsrAnswer = { text: string } | { failure: { cancelled: boolean; message: string | null } };

/** One recognition request at a time: the PCM streamed live in its body, the transcript its answer. */
export class VoiceAsrSession {
  uploadStream: LiveBody | null = null;
  request: Promise<AsrAnswer> | null = null;
  cancelToken: AbortController | null = null;
  sessionCounter = 0;
  /**
   * Not cleared by _resetFields(), so it keeps the last session's total until begin() zeroes it.
   */
  bytesStreamed = 0;
  chunksStreamed = 0;
  beganAt: number | null = null;
  firstChunkLogged = false;

  constructor(
    private readonly _services: Pick<
      VoiceServices,
      'clock' | 'requester' | 'session' | 'userAgent'
    >,
    readonly tag = '[Voice][ASR]',
  ) {}

  begin(clientMessageId: number, deviceId?: string, deviceVersion?: string): void {
    const { tag } = this;
    if (this.request !== null) {
      logWarning(`${tag} begin() called while a session is already active; ignoring`);
      return;
    }
    const clock = this._services.clock;
    this.sessionCounter += 1;
    this.bytesStreamed = 0;
    this.chunksStreamed = 0;
    // Kept in a local too, because the stream callback may run after the field has been reset to
    // null.
    const beganAt = clock.nowMs();
    this.beganAt = beganAt;
    this.firstChunkLogged = false;
    const cancel = new AbortController();
    this.cancelToken = cancel;
    let consumed = false;
    const body = new LiveBody(() => {
      if (consumed) return;
      consumed = true;
      logInfo(
        `${tag} upload stream consumed by HTTP client (+${clock.nowMs() - beganAt}ms after begin) — request is live`,
      );
    });
    this.uploadStream = body;
    logInfo(`${tag} begin session client_msg_id=${clientMessageId}`);
    const query: Record<string, string> = { client_msg_id: String(clientMessageId) };
    if (deviceId) query.device_id = deviceId;
    if (deviceVersion) query.device_version = deviceVersion;
    // Not awaited: the request runs while audio arrives. _send() turns errors into a failure
    // answer, so cancel() can drop this promise without an unhandled rejection.
    this.request = this._send(query, body, cancel.signal);
  }

  addAudioData(chunk: Uint8Array): void {
    if (chunk.length === 0) return;
    const body = this.uploadStream;
    if (body === null || body.isClosed) {
      logWarning(`${this.tag} addAudioData ignored: no active session`);
      return;
    }
    body.add(chunk);
    this.bytesStreamed += chunk.length;
    this.chunksStreamed += 1;
    if (!this.firstChunkLogged) {
      this.firstChunkLogged = true;
      const since = this._services.clock.nowMs() - (this.beganAt ?? 0);
      logInfo(
        `${this.tag} first PCM chunk streamed (+${since}ms after begin, len=${chunk.length})`,
      );
    }
  }

  async finish(): Promise<VoiceAsrResult> {
    const { tag } = this;
    const request = this.request;
    if (request === null) {
      logWarning(`${tag} finish() called without an active session`);
      return VoiceAsrResult.error('network');
    }
    // Without audio there is nothing to recognise, so the request is aborted and its answer is not
    // awaited.
    if (this.bytesStreamed === 0) {
      logWarning(`${tag} finish() with no audio bytes; treating as no speech`);
      this.uploadStream?.close();
      this.cancelToken?.abort();
      this._resetFields();
      return VoiceAsrResult.error('noSpeech');
    }
    const clock = this._services.clock;
    // Read before the await, since cancel() and begin() can change the fields while the answer is
    // pending.
    const counter = this.sessionCounter;
    // 16 kHz mono with 2 bytes a sample is 32000 bytes a second, so 48000 bytes give 1500 ms.
    const audio = Math.round((this.bytesStreamed * 1000) / 32000);
    const beganAt = this.beganAt ?? clock.nowMs();
    logInfo(
      `${tag} closing upload stream: streamed ${this.bytesStreamed} bytes (audio≈${audio}ms) over ${clock.nowMs() - beganAt}ms, awaiting final transcript`,
    );
    // Closing the body ends the upload, so `server` below measures the wait from the end of the
    // audio to the answer.
    this.uploadStream?.close();
    const closedAt = clock.nowMs();
    const answer = await request;
    const server = clock.nowMs() - closedAt;
    const total = clock.nowMs() - beganAt;
    // After a cancel() and a new begin() the fields belong to the newer session, and clearing them
    // would lose its request. If the counter was 1 when read and is now 2, they are left alone.
    if (this.sessionCounter === counter) this._resetFields();
    if ('failure' in answer) {
      const kind = asrErrorKind(answer.failure);
      logWarning(
        `${tag} ASR failed: ${kind} (detail=${answer.failure.message}, audio≈${audio}ms, server=${server}ms, total=${total}ms)`,
      );
      return VoiceAsrResult.error(kind, answer.failure.message);
    }
    const text = answer.text.trim();
    if (text === '') {
      logWarning(
        `${tag} empty transcript (audio≈${audio}ms, server=${server}ms, total=${total}ms) — treating as no speech`,
      );
      return VoiceAsrResult.error('noSpeech');
    }
    logInfo(
      `${tag} transcript received: len=${text.length}, audio≈${audio}ms, server=${server}ms, total=${total}ms`,
    );
    return VoiceAsrResult.text(text);
  }

  cancel(): void {
    if (this.request === null && this.uploadStream === null) return;
    logInfo(`${this.tag} cancel session`);
    // Aborting first means the request is already cancelled when the body ends, so the cut-off
    // audio does not pass for a complete upload.
    this.cancelToken?.abort();
    this.uploadStream?.close();
    this._resetFields();
  }

  private async _send(
    query: Record<string, string>,
    body: LiveBody,
    signal: AbortSignal,
  ): Promise<AsrAnswer> {
    try {
      const response = await this._services.requester.post({
        url: voiceRequestUrl(this._services, asrPath, query),
        headers: { ...voiceAuthHeaders(this._services), 'Content-Type': 'audio/l16' },
        body,
        sendTimeoutMs: 90_000,
        receiveTimeoutMs: 120_000,
        connectTimeoutMs: 60_000,
        signal,
      });
      const envelope = readEnvelope(response.status, await readAnswerText(response));
      if (!envelope.ok) return { failure: { cancelled: false, message: envelope.message } };
      const data = envelope.data as { text?: unknown } | null;
      // An ok envelope without a string `text` yields an empty transcript, which finish() reports
      // as noSpeech.
      const text = data !== null && typeof data === 'object' && typeof data.text === 'string';
      return { text: text ? (data.text as string) : '' };
    } catch (error) {
      // The signal is checked as well as the error kind, so an abort counts as cancelled whatever
      // error it surfaces as.
      const cancelled =
        signal.aborted || (error instanceof LiveRequestError && error.kind === 'cancel');
      return { failure: { cancelled, message: errorText(error) } };
    }
  }

  private _resetFields(): void {
    this.uploadStream = null;
    this.request = null;
    this.cancelToken = null;
    this.beganAt = null;
    this.firstChunkLogged = false;
    this.chunksStreamed = 0;
  }
}
