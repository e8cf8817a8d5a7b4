/*
 * Runs one spoken question and its answer for the camera. Incoming audio goes to the uploader, or
 * waits in a list until the upload is open, and is also written to a local file; the end event
 * then decides between sending and dropping it. Answer events come back through callbacks, are
 * decoded from Base64 and reach the player once its reply has started. Beginning or abandoning a
 * turn raises the session id, and asynchronous steps compare the id they captured with the current
 * one to notice that they are stale. Starting, finishing, failing and abandoning share one cleanup
 * routine.
 */
import { action, makeObservable, observable } from 'mobx';
import { currentLocalizations } from '#l10n';
import type { AudioPlaybackTarget } from '#module_common';
import { errorText, logError, logInfo, logWarning, type SseEvent } from '#net';
import { type AppendStream, base64ToBytes, LiveRequestError } from '#platform';
import { ChatSseEventType } from '../chat_sse_event_type.ts';
import { ClientMessageIdGenerator } from '../client_message_id_generator.ts';
import { AudioChatPlayer } from './audio_chat_player.ts';
import {
  type AnswerSubscription,
  AudioStreamUploader,
  isTimeoutFailure,
  VoiceAnswerError,
} from './audio_stream_uploader.ts';
import { type Completer, completer } from './completer.ts';
import { type ReplyAudioFormat, readReplyAudioFormat } from './reply_audio_format.ts';
import { TurnImageUploads } from './turn_image_uploads.ts';
import { createTurnAudioFile, writeTurnImage } from './voice_audio_cache.ts';
import type { VoiceServices } from './voice_services.ts';

/** The camera's reply audio goes over the link in pieces of at most this many bytes. */
const cameraSliceBytes = 350;
/**
 * The comparison is strict: a question of exactly 500 ms is dropped, one of 501 ms is sent.
 */
const minSendMs = 500;

type Step =
  | 'START'
  | 'END'
  | 'STOP'
  | 'ABANDON'
  | 'TARGET'
  | 'IMAGE'
  | 'IMG_UPLOAD'
  | 'QUERY'
  | 'RECV'
  | 'REPLY'
  | 'DONE'
  | 'ERROR';

/** Where the reply of the current turn stands: not begun, its start queued, or accepting audio. */
export type ReplyStatus = 'none' | 'starting' | 'started';

/**
 * One voice turn through the camera at a time: the camera's audio streamed to the voice chat,
 * its spoken answer handed to the player, and the chat pages told to reload afterwards.
 */
export class AudioChatController {
  readonly tag = '[Audio Chat]';
  readonly idGenerator: ClientMessageIdGenerator;
  readonly uploader: AudioStreamUploader;
  readonly player: AudioChatPlayer;
  readonly imageUploads = new TurnImageUploads((path, id, signal) =>
    this.uploadImage(path, id, signal),
  );
  /**
   * Raised by onAudioBegin and abandon. Work that awaits must capture it first and compare
   * afterwards, since another turn may have begun in between.
   */
  sessionId = 0;
  isRecording = false;
  recordStartedAt: number | null = null;
  receivedBytes = 0;
  /**
   * Audio that arrived while the uploader was not yet streaming, in arrival order; it is handed
   * over once the upload is open.
   */
  earlyChunks: Uint8Array[] = [];
  audioFile: string | null = null;
  audioFileSink: AppendStream | null = null;
  sseSubscription: AnswerSubscription | null = null;
  /**
   * Completing this releases _uploadTurn, which otherwise stays pending for as long as the turn
   * lasts.
   */
  turnCompleter: Completer | null = null;
  /**
   * Tail of a chain of reply starts. Waiting for it means that a start already queued has run; its
   * rejections are swallowed, so it can be awaited without a catch.
   */
  replyGate: Promise<void> = Promise.resolve();
  reply: ReplyStatus = 'none';
  /**
   * Decoded audio that came before the player's reply was started. It is kept in order and drained
   * by _startReply.
   */
  pendingReplyAudio: Uint8Array[] = [];
  hasRecentImage = false;
  /**
   * The id given to the latest image. The next voice query takes it as its own client_msg_id,
   * which ties image and question together, and then clears it.
   */
  pendingImageMessageId: number | null = null;
  /** The local copy of the audio that was sent in a turn, deleted once that turn succeeded. */
  private _sentAudio: { session: number; file: string } | null = null;
  /**
   * Tail of the chain of file writes. Each chunk's write waits for the one before it, so the file
   * keeps arrival order, and each link catches its own error so that one failed write does not
   * block the next.
   */
  private _fileWrites: Promise<void> = Promise.resolve();
  /** Settles once the current turn's upload is open (or will not open). */
  private _streamOpen: Completer = completer();
  /** The camera ended the question and it is to be sent; the opening upload goes on for it. */
  private _sendPending = false;

  constructor(private readonly _services: VoiceServices) {
    this.idGenerator = new ClientMessageIdGenerator(() => _services.clock.nowMs());
    this.uploader = new AudioStreamUploader(_services, '[Audio Stream Uploader]');
    this.player = new AudioChatPlayer(_services, '[Audio Chat Player]', 'pauseOthers');
    // The type argument names _setRecording because it is private and would not be accepted as a
    // key otherwise. As an action it changes both fields in one batch, so observers don't see a
    // half-made change.
    makeObservable<AudioChatController, '_setRecording'>(this, {
      isRecording: observable,
      recordStartedAt: observable,
      _setRecording: action,
    });
  }

  // Life cycle

  async start(): Promise<void> {
    await this.setPlaybackTarget(this._services.app.playbackTarget());
    if (this._services.camera()?.isDeviceInfoReady()) void this.syncLocationForAudioChat();
  }

  async close(): Promise<void> {
    this.sseSubscription?.cancel();
    this.uploader.dispose();
    this.imageUploads.cancelAll();
    await this.player.dispose();
  }

  /**
   * Failures end here as a warning, which lets callers start this without awaiting it.
   */
  async syncLocationForAudioChat(): Promise<void> {
    try {
      await this._services.syncLocation();
    } catch (error) {
      logWarning(`${this.tag} Location sync failed: ${errorText(error)}`);
    }
  }

  // Camera events

  async onAudioBegin(): Promise<void> {
    // Raised before anything else, so callbacks of the previous turn are already stale while this
    // one cleans up.
    const session = ++this.sessionId;
    this._step('START', 'collecting audio, cleaning up');
    this._setRecording(true, this._services.clock.nowMs());
    this.receivedBytes = 0;
    this._sendPending = false;
    // Releases an onAudioEnd of the previous turn that still waits for its upload to open; it then
    // finds a different session id and returns.
    this._streamOpen.complete();
    const opened = completer();
    this._streamOpen = opened;
    // A question the camera already ended while the upload opens is still sent.
    const alive = () => session === this.sessionId && (this.isRecording || this._sendPending);
    try {
      await this._beginTurn(session, alive);
    } finally {
      // Also reached when the turn is aborted or its upload fails, so an onAudioEnd waiting for
      // the opening can't hang.
      opened.complete();
    }
  }

  private async _beginTurn(session: number, alive: () => boolean): Promise<void> {
    // No await comes before the early chunks are emptied inside this call, so that happens before
    // onAudioBegin first yields. Chunks of the new question that arrive during the rest of the
    // cleanup are therefore kept. An await placed ahead of it would let them be wiped.
    await this.ensureCleanStreamState(true, true);
    if (!alive()) {
      this._step(
        'START',
        `aborted during cleanup (stopped or superseded by cur=${this.sessionId})`,
        true,
        session,
      );
      return;
    }
    await this.createAudioFile();
    if (!alive()) {
      this._step(
        'START',
        `aborted before upload (stopped or superseded by cur=${this.sessionId})`,
        true,
        session,
      );
      return;
    }
    // Not awaited, so a slow location lookup doesn't delay the upload.
    void this.syncLocationForAudioChat();
    await this._uploadTurn(session, () => this._streamOpen.complete());
  }

  onAudioData(bytes: Uint8Array): void {
    // Audio is still accepted after recording has ended as long as the upload is streaming, so
    // late chunks of the question are not lost.
    if (!this.isRecording && !this.uploader.isStreaming) {
      logWarning(`${this.tag} Not started recording, ignoring audio data`);
      return;
    }
    if (bytes.length === 0) {
      logWarning(`${this.tag} Received empty audio data, skipping`);
      return;
    }
    this.receivedBytes += bytes.length;
    if (this.uploader.isStreaming) {
      try {
        this.uploader.addChunk(bytes);
      } catch (error) {
        logError(`${this.tag} Failed to stream audio data: ${errorText(error)}`);
      }
    } else {
      this.earlyChunks.push(bytes);
    }
    const sink = this.audioFileSink;
    // The sink is captured now because the write runs later, when the field may already be null or
    // belong to another turn.
    if (sink !== null) {
      this._fileWrites = this._fileWrites
        .then(() => sink.write(bytes))
        .catch((error) => logError(`${this.tag} Failed to write audio data: ${errorText(error)}`));
    }
  }

  /**
   * Decides the fate of the question. It is sent only if it was not cancelled, has data and is
   * long enough; otherwise the send state is cleared and the local file deleted. Sending may first
   * have to wait for an upload that is still opening.
   */
  async onAudioEnd(totalBytes: number, durationMs: number, cancel: boolean): Promise<void> {
    if (!this.isRecording) {
      this._step('END', 'ignored, not recording', true);
      return;
    }
    this._step('END', `bytes=${totalBytes} dur=${durationMs}ms cancel=${cancel}`);
    const startedAt = this.recordStartedAt;
    // Recording goes off before the first await, so a second end event is ignored. The start time
    // is kept for now because the length check below may need it.
    this._setRecording(false, startedAt);
    // Buffered writes must reach the file before its size is read.
    await this._flushAudioFile();
    const file = this.audioFile;
    const size = file === null ? null : await this._services.files.size(file).catch(() => null);
    // The local copy is best effort: audio that reached the phone counts without it.
    const hasAudioData = (size !== null && size >= 1) || this.receivedBytes > 0;
    const now = this._services.clock.nowMs();
    // A reported duration of 0 falls back to the phone's clock: begun at 10000 and ended at 10600
    // gives 600 ms, which is sent, while an end at 10500 gives 500 ms, which is not.
    const isNeedSend =
      durationMs !== 0 ? durationMs > minSendMs : startedAt !== null && now - startedAt > minSendMs;
    logInfo(
      `${this.tag} Audio end: duration=${durationMs}ms hasAudioData=${hasAudioData} isNeedSend=${isNeedSend} cancel=${cancel} deviceBytes=${totalBytes} receivedBytes=${this.receivedBytes} diff=${totalBytes - this.receivedBytes}`,
    );
    if (!cancel && hasAudioData && isNeedSend) {
      logInfo(
        `${this.tag} Audio data is valid, preparing to delay close upload stream totalBytes=${totalBytes}`,
      );
      // Set before waiting: recording is already off, and without this flag the opening turn would
      // take itself for stopped and abort.
      this._sendPending = true;
      const session = this.sessionId;
      if (!this.uploader.isStreaming) await this._streamOpen.promise;
      if (session !== this.sessionId) return;
      // An upload that never opened was reported as failed; no answer will come to wait for.
      if (!this.uploader.isStreaming) {
        this._sendPending = false;
        return;
      }
      // Must come before closeUpload, or chunks still waiting would be missing from the question.
      // Flushing empties the list, so chunks already sent when the upload opened are not sent
      // twice.
      if (this.earlyChunks.length > 0 && this.uploader.isStreaming) {
        logInfo(`${this.tag} Flushing ${this.earlyChunks.length} early audio chunks before close`);
        this._flushEarlyChunks();
      }
      // Stored with its session so that only the successful end of this same turn deletes the
      // file.
      if (this.audioFile !== null) this._sentAudio = { session, file: this.audioFile };
      // Starts the tone for the wait; the reply's end or error handler turns it off.
      this.player.setThinkingTone(true);
      await this.uploader.closeUpload();
      this._setRecording(false, null);
      return;
    }
    if (cancel) logInfo(`${this.tag} User canceled upload`);
    else if (!hasAudioData) logWarning(`${this.tag} Audio data is empty, canceling upload`);
    else logInfo(`${this.tag} Audio data is valid, but not time to upload`);
    void this._cancelSend(true);
    // _cancelSend leaves audioFile set, so a difference here means that another turn replaced or
    // cleared it during the awaits above, and this file is then left alone.
    if (file !== null && this.audioFile === file) await this._deleteFile(file);
    this._setRecording(false, null);
  }

  /**
   * Drops the question without looking at its length or size. The session id stays as it is, and
   * the local file is closed but not deleted.
   */
  onAudioStop(): void {
    this._step('STOP', 'stopping and cleaning');
    this._setRecording(false, this.recordStartedAt);
    void this._cancelSend(false);
    this._setRecording(false, null);
  }

  async onImage(bytes: Uint8Array): Promise<void> {
    // The flag and the id are set before the image is written, so a question whose query is built
    // during that write already refers to the image. A second image replaces the id of the first.
    this.hasRecentImage = true;
    const id = this.idGenerator.nextId();
    this.pendingImageMessageId = id;
    this._step('IMAGE', `received len=${bytes.length} -> client_msg_id=${id}`);
    const file = await writeTurnImage(
      this._services.files,
      `image_${this._services.clock.nowMs()}`,
      bytes,
    );
    this.imageUploads.add(file, String(id));
  }

  async abandon(reason: string): Promise<void> {
    // Raised before the cleanup so that late answer events of the abandoned turn are dropped.
    // Image uploads are left running.
    this.sessionId += 1;
    this._step('ABANDON', `reason=${reason}`);
    this._setRecording(false, null);
    await this.ensureCleanStreamState(true, false);
  }

  async setPlaybackTarget(target: AudioPlaybackTarget): Promise<void> {
    // The running reply is abandoned while the player still has its old target, so the cancel acts
    // on the output that is playing. Setting the same target again does not interrupt a reply.
    if (target !== this.player.target && this.reply === 'started') {
      this._step('TARGET', 'switching during active reply, abandoning first');
      await this.abandon('TARGET_SWITCH');
    }
    this._services.app.setPlaybackTarget(target);
    this.player.setTarget(target);
  }

  async uploadImage(path: string, itemId: string, signal: AbortSignal): Promise<unknown> {
    // The item id is the message id as text, as onImage passed it. Text that does not start with a
    // number falls back to the pending image's id, and with neither nothing is uploaded.
    const parsed = Number.parseInt(itemId, 10);
    const id = Number.isNaN(parsed) ? this.pendingImageMessageId : parsed;
    this._step('IMG_UPLOAD', `modelId=${itemId} client_msg_id=${id}`);
    if (id === null) return null;
    return this._services.uploadImage(path, id, signal);
  }

  // The turn

  async createAudioFile(): Promise<void> {
    await this._closeAudioFile();
    try {
      const file = await createTurnAudioFile(
        this._services.files,
        `audio_${this._services.clock.nowMs()}`,
      );
      this.audioFile = file;
      this.audioFileSink = await this._services.files.append(file);
      logInfo(`${this.tag} Created audio file: ${file}`);
    } catch (error) {
      logError(`${this.tag} Failed to create audio file: ${errorText(error)}`);
    }
  }

  /**
   * Resets what one turn leaves behind. Pass false for cancelReply when the player is to be left
   * alone, as after a finished reply, and false for cancelUploads to let images go on. An error is
   * logged and skips the remaining steps, but callers carry on.
   */
  async ensureCleanStreamState(cancelReply = true, cancelUploads = true): Promise<void> {
    logInfo(`${this.tag} Ensure clean stream state`);
    try {
      this.turnCompleter?.complete();
      this.uploader.dispose();
      this.sseSubscription?.cancel();
      this.sseSubscription = null;
      this.earlyChunks = [];
      // The sink is moved to a local variable and the field cleared before the first await, so
      // chunks arriving meanwhile are not queued for a file that is about to close.
      const sink = this.audioFileSink;
      this.audioFileSink = null;
      this.audioFile = null;
      await this.uploader.reset();
      this.reply = 'none';
      this.pendingReplyAudio = [];
      if (cancelUploads) this.imageUploads.cancelAll();
      if (sink !== null) await this._closeSink(sink);
      if (cancelReply) await this.player.cancelReply();
      logInfo(
        `${this.tag} Stream state cleaned (session=${this.sessionId} cancelReply=${cancelReply})`,
      );
    } catch (error) {
      logError(`${this.tag} Failed to clean stream state: ${errorText(error)}`);
    }
  }

  /**
   * Opens the upload and then stays pending until the answer ends or fails, the send is cancelled,
   * or a cleanup completes the turn.
   */
  private async _uploadTurn(session: number, onOpen: () => void): Promise<void> {
    const turn = completer();
    // Stored before the upload opens, so a cancel during the opening can already complete the
    // turn.
    this.turnCompleter = turn;
    this.sseSubscription?.cancel();
    try {
      this.sseSubscription = await this._startStreamingUpload(session);
      // Has to run before the wait below: onAudioEnd needs the open upload to close the question,
      // and the answer that ends the turn depends on that.
      onOpen();
    } catch (error) {
      // Nobody awaits the camera's audio begin: the failure ends the turn here, never above it.
      turn.complete();
      if (session !== this.sessionId) {
        this._step('START', `superseded while opening (cur=${this.sessionId})`, true, session);
        return;
      }
      logError(`${this.tag} Failed to start streaming upload: ${errorText(error)}`);
      this.player.setThinkingTone(false, 2);
      await this.ensureCleanStreamState(false, false);
      const { app, notices } = this._services;
      app.onBroadcastReplyError(error);
      notices.dismissToastAndLoading();
      notices.showToast(currentLocalizations().voiceChatStartFailed);
      return;
    }
    await turn.promise;
  }

  private async _startStreamingUpload(session: number): Promise<AnswerSubscription> {
    const services = this._services;
    logInfo(`${this.tag} Start streaming upload audio data`);
    // An image waiting for its question lends its id; otherwise a new one is made.
    const id = this.pendingImageMessageId ?? this.idGenerator.nextId();
    const camera = services.camera();
    const query: Record<string, string> = {
      client_msg_id: String(id),
      has_recent_image: String(this.hasRecentImage),
      recent_image_type: 'jpg',
    };
    // Null and undefined are skipped because String would turn them into the words "null" and
    // "undefined". A property with the same key as one above replaces it.
    for (const [key, value] of Object.entries(camera?.trackingProperties() ?? {})) {
      if (value !== undefined && value !== null) query[key] = String(value);
    }
    this._step('QUERY', `client_msg_id=${id} has_recent_image=${this.hasRecentImage}`);
    // Cleared before the first await, so an image that arrives while the upload opens counts for
    // the next question.
    this.pendingImageMessageId = null;
    this.hasRecentImage = false;
    // The fast path needs both conditions: firmware 52 in fast mode still uses the plain path, and
    // so does a missing camera, because undefined is not true.
    const isSupportEndToEnd = camera?.isFirmwareAtLeast(53) === true;
    const isFastMode = services.app.voiceChatMode() === 'fast';
    const path = isSupportEndToEnd && isFastMode ? '/chats/voice/v2_fast' : '/chats/voice/v2';
    logInfo(
      `${this.tag} Start streaming upload audio data path:${path} isSupportEndToEnd:${isSupportEndToEnd} isFastMode:${isFastMode}`,
    );
    // The live body cannot be sent again after a refused token, so the token is made fresh first.
    if (!(await services.ensureFreshToken()))
      throw new Error('No fresh access token for the voice upload');
    // The refresh may take long enough for another turn to begin. Throwing hands this to the catch
    // in _uploadTurn, which recognises the changed id and shows no error to the user.
    if (session !== this.sessionId) throw new Error('Superseded while the token was refreshed');
    const { baseUrl, accessToken } = services.session();
    const subscription = await this.uploader.startStreamingUpload({
      baseUrl,
      accessToken,
      userAgent: services.userAgent(),
      path,
      query,
      // Passed as a function, so the location is read when the uploader asks for it and can
      // include a sync that finished after this call.
      locationSource: () => services.locationHeader(),
      // The callbacks keep the session of this upload, which is how a late event is told apart
      // from one of the current turn.
      onEvent: (event) => this._onAnswerEvent(session, event),
      onDone: () => {
        this.uploader.dispose();
        void this._onAnswerEnd(session);
      },
      onError: (error) => {
        this.uploader.dispose();
        void this._onAnswerError(session, error);
      },
    });
    if (this.earlyChunks.length > 0) {
      logInfo(`${this.tag} Flushing ${this.earlyChunks.length} early audio chunks to uploader`);
      this._flushEarlyChunks();
    }
    return subscription;
  }

  // The answer

  private _onAnswerEvent(session: number, event: SseEvent): void {
    if (session !== this.sessionId) {
      this._step('RECV', `stale, dropping (cur=${this.sessionId})`, true, session);
      return;
    }
    this.handleReplySseEvent(session, event);
  }

  private async _onAnswerError(session: number, error: unknown): Promise<void> {
    if (session !== this.sessionId) {
      this._step('ERROR', `stale, skipping (cur=${this.sessionId})`, true, session);
    } else {
      await this._handleReplyError(error);
    }
    this._completeTurn();
  }

  private async _onAnswerEnd(session: number): Promise<void> {
    if (session !== this.sessionId) {
      this._step('DONE', `stale, skipping (cur=${this.sessionId})`, true, session);
      this._completeTurn();
      return;
    }
    // The chat list refresh and the done signal wait for this, so they come after the reply has
    // been finished or cancelled.
    await this._handleReplyEnd(session);
    this._completeTurn();
    this._services.app.requestChatListRefresh();
    this._services.app.voiceReplyDoneSignal();
  }

  /**
   * Only audio deltas have an effect beyond errors. A "done" event is just logged, since the turn
   * ends when the stream itself closes and onDone runs.
   */
  private handleReplySseEvent(session: number, event: SseEvent): void {
    if (this.isRecording) {
      logWarning(`${this.tag} Ignoring server response while recording`);
      return;
    }
    if (event.data.trim() === '') {
      logWarning(`${this.tag} Received empty SSE data, event type: ${event.event}`);
      return;
    }
    let data: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(event.data);
      // typeof gives "object" for null and for arrays too, so both are excluded before the value
      // is used as a record.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new TypeError('not a JSON object');
      }
      data = parsed as Record<string, unknown>;
    } catch (error) {
      logError(
        `${this.tag} JSON parsing failed, event type: ${event.event}, data: "${event.data}", error: ${errorText(error)}`,
      );
      return;
    }
    // The presence of the key is enough, whatever its value.
    if ('error' in data) {
      void this._handleReplyError(data.error);
      return;
    }
    if (event.event === 'done') {
      logInfo(`${this.tag} Reply completed done`);
      return;
    }
    if (event.event !== 'delta' || ChatSseEventType.ofData(data) !== 'responseOutputAudio') return;
    const audio = decodeReplyAudio(data.audio, this.tag);
    if (this.reply === 'started') {
      this._playReplyAudio(audio);
      return;
    }
    this.pendingReplyAudio.push(audio);
    if (this.reply === 'none') {
      // Set before the start is queued, so further deltas only add to the pending list and don't
      // start a second reply. The format is therefore read from the first audio delta alone.
      this.reply = 'starting';
      const format = readReplyAudioFormat(data.format);
      void this._onReplyGate(() => this._startReply(session, format));
    }
  }

  private _playReplyAudio(audio: Uint8Array): void {
    if (this.player.target !== 'quarnQ5') {
      this.player.addAudioChunk(audio);
      return;
    }
    // For this target 800 bytes become pieces of 350, 350 and 100; subarray stops at the end of
    // the data and makes views without copying. Empty audio yields no piece.
    for (let at = 0; at < audio.length; at += cameraSliceBytes) {
      this.player.addAudioChunk(audio.subarray(at, at + cameraSliceBytes));
    }
  }

  private _onReplyGate(task: () => Promise<void>): Promise<void> {
    const next = this.replyGate.then(task);
    // The swallowed rejection keeps the chain usable: a failed task does not stop the ones queued
    // after it.
    this.replyGate = next.catch(() => undefined);
    return this.replyGate;
  }

  private async _startReply(session: number, format: ReplyAudioFormat | null): Promise<void> {
    if (session !== this.sessionId) {
      this._step('REPLY', `stale before start, skip (cur=${this.sessionId})`, true, session);
      return;
    }
    try {
      this._step('REPLY', `starting reply, format=${format?.format ?? null}`);
      await this.player.startReply(format);
      // Checked again because the turn may have been replaced while the player was starting; the
      // reply just started would then belong to nobody and is cancelled.
      if (session !== this.sessionId) {
        this._step(
          'REPLY',
          `superseded during startReply, cancelling (cur=${this.sessionId})`,
          true,
          session,
        );
        await this.player.cancelReply();
        return;
      }
      this._services.app.onBroadcastStartReply();
      // There is no await between this line and the end of the loop, so a new delta can't slip in
      // ahead of the audio that waited.
      this.reply = 'started';
      const pending = this.pendingReplyAudio;
      this.pendingReplyAudio = [];
      // Audio that waited for the start is handed over as it came, piece by piece.
      for (const audio of pending) this.player.addAudioChunk(audio);
    } catch (error) {
      this._step('REPLY', `startReply failed: ${errorText(error)}`, true, session);
      this.pendingReplyAudio = [];
      try {
        await this.player.cancelReply();
      } catch (cancelError) {
        logError(
          `${this.tag} cancelReply after startReply failure also failed: ${errorText(cancelError)}`,
        );
      }
    }
  }

  private async _handleReplyEnd(session: number): Promise<void> {
    const app = this._services.app;
    this._step('DONE', 'SSE stream completed');
    // With recording on, the cleanup is skipped because it would drop the early chunks and close
    // the audio file being written. Only the player is stopped.
    if (this.isRecording) {
      this._step('DONE', 'new session in progress, canceling old reply', true);
      await this.player.cancelReply();
      this.player.setThinkingTone(false, 0);
      app.onBroadcastEndReply();
      logInfo(`${this.tag} Reply completed handle done (skipped cleanup)`);
      return;
    }
    // A very short answer can end while its start is still queued; finishing before that start
    // would leave its audio unplayed.
    await this.replyGate;
    if (session !== this.sessionId) {
      this._step(
        'DONE',
        `superseded while waiting replyGate, skipping finish (cur=${this.sessionId})`,
        true,
        session,
      );
      return;
    }
    await this.player.finishReply();
    this.player.setThinkingTone(false, 0);
    // The reply was finished, not cut off, so the player is left alone. This also closes the file
    // sink before the sent copy is deleted below.
    await this.ensureCleanStreamState(false, true);
    this.reply = 'none';
    logInfo(`${this.tag} Audio reply playback finished`);
    await this._deleteSentAudio(session);
    app.onBroadcastEndReply();
    logInfo(`${this.tag} Reply completed handle done`);
  }

  private async _handleReplyError(error: unknown): Promise<void> {
    const services = this._services;
    this._step('ERROR', `reply error: ${errorText(error)}`, true);
    if (this.isRecording) {
      this._step('ERROR', 'new session in progress, skipping error cleanup', true);
      return;
    }
    // Lets a queued start complete first, so that the cancel further down also covers a reply that
    // had only just begun.
    await this.replyGate;
    await this.ensureCleanStreamState(false, true);
    this.reply = 'none';
    if (error instanceof LiveRequestError || error instanceof VoiceAnswerError) {
      const type = error instanceof LiveRequestError ? error.kind : 'badResponse';
      const response = error instanceof VoiceAnswerError ? error.response : null;
      logError(
        `${this.tag} Detailed error info - Type: ${type}, Message: ${error.message}, Response: ${response}`,
      );
      if (error instanceof LiveRequestError && error.kind === 'connection') {
        logError(
          `${this.tag} Unknown error details - Request: voice upload, Error: ${error.message}`,
        );
      }
    }
    // A failed check counts as offline. Offline or a timeout gives 1 and any other failure 2: a
    // refused request while online ends the tone with 2.
    const online = await services.isOnline().catch(() => false);
    const endReason = !online || isTimeoutFailure(error) ? 1 : 2;
    this.player.setThinkingTone(false, endReason);
    await this.player.cancelReply();
    services.app.onBroadcastReplyError(error);
    logError(`${this.tag} Error processing reply: ${errorText(error)}`);
    services.notices.dismissToastAndLoading();
    // Text from an event's error field is shown as it is, and the two known error classes show
    // their message. Any other value is broadcast and logged without a toast.
    if (typeof error === 'string') services.notices.showToast(error);
    else if (error instanceof LiveRequestError || error instanceof VoiceAnswerError) {
      services.notices.showToast(error.message);
    }
  }

  // Helpers

  private _completeTurn(): void {
    const turn = this.turnCompleter;
    if (turn !== null && !turn.done) turn.complete();
  }

  private _flushEarlyChunks(): void {
    // The list is swapped out first so that each chunk is handed over once. A chunk that fails is
    // logged and the rest still follow.
    const chunks = this.earlyChunks;
    this.earlyChunks = [];
    for (const chunk of chunks) {
      try {
        this.uploader.addChunk(chunk);
      } catch (error) {
        logError(`${this.tag} Failed to stream audio data: ${errorText(error)}`);
      }
    }
  }

  /**
   * Everything up to closing the file runs before the first await, so callers that don't await
   * this still find the state cleared when it returns. The player is not touched.
   */
  private async _cancelSend(log: boolean): Promise<void> {
    if (log) logInfo(`${this.tag} Canceling send`);
    this.turnCompleter?.complete();
    this.uploader.dispose();
    this.sseSubscription?.cancel();
    this.sseSubscription = null;
    this.earlyChunks = [];
    this.reply = 'none';
    this.pendingReplyAudio = [];
    this.imageUploads.cancelAll();
    await this._closeAudioFile();
  }

  private async _flushAudioFile(): Promise<void> {
    await this._fileWrites;
    try {
      await this.audioFileSink?.flush();
    } catch (error) {
      logError(`${this.tag} Failed to write audio data: ${errorText(error)}`);
    }
  }

  private async _closeAudioFile(): Promise<void> {
    const sink = this.audioFileSink;
    this.audioFileSink = null;
    if (sink !== null) await this._closeSink(sink);
  }

  private async _closeSink(sink: AppendStream): Promise<void> {
    try {
      // Queued writes must finish before the sink closes, or they would hit a closed stream.
      await this._fileWrites;
      await sink.flush();
      await sink.close();
      logInfo(`${this.tag} Closed audio file stream`);
    } catch (error) {
      logError(`${this.tag} Failed to close audio file stream: ${errorText(error)}`);
    }
  }

  private async _deleteFile(file: string): Promise<void> {
    // The sink is closed before the file is removed, so nothing is written to it afterwards.
    await this._closeAudioFile();
    if (this.audioFile === file) this.audioFile = null;
    await this._services.files
      .delete(file)
      .catch((error) => logWarning(`${this.tag} Failed to delete audio file: ${errorText(error)}`));
  }

  private async _deleteSentAudio(session: number): Promise<void> {
    const sent = this._sentAudio;
    // A copy that belongs to another session stays until that session's own turn succeeds.
    if (sent === null || sent.session !== session) return;
    this._sentAudio = null;
    await this._services.files
      .delete(sent.file)
      .catch((error) => logWarning(`${this.tag} Failed to delete audio file: ${errorText(error)}`));
  }

  private _setRecording(recording: boolean, startedAt: number | null): void {
    this.isRecording = recording;
    this.recordStartedAt = startedAt;
  }

  /**
   * Callers handling a stale callback pass their own session so the line shows whose event it was.
   * In the output, svc is true only once the reply has started, not while its start is queued.
   */
  private _step(step: Step, message: string, warning = false, session = this.sessionId): void {
    const line = `${this.tag}[s=${session}][${step}] ${message} | rec=${this.isRecording} svc=${this.reply === 'started'} up=${this.uploader.isStreaming}`;
    if (warning) logWarning(line);
    else logInfo(line);
  }
}

/** Base64 reply audio, padded as needed; undecodable text gives no bytes. */
function decodeReplyAudio(value: unknown, tag: string): Uint8Array {
  // Padding fills the text up to a multiple of four: length 6 gets two "=" signs, and length 8
  // gets none because of the outer remainder.
  if (typeof value !== 'string') return new Uint8Array(0);
  const padded = value.padEnd(value.length + ((4 - (value.length % 4)) % 4), '=');
  try {
    return base64ToBytes(padded);
  } catch (error) {
    logError(`${tag} Base64 decoding failed: ${errorText(error)}`);
    return new Uint8Array(0);
  }
}

/**
 * Adds the property to the interface declared in the other module. This affects types only and
 * creates no controller at run time.
 */
declare module '../chat_session.ts' {
  interface ChatSharedControllers {
    /** The voice chat, made on first use and removed at logout. */
    voiceChat: AudioChatController;
  }
}
