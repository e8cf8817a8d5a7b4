import { makeAutoObservable } from 'mobx';
import { cubic } from '#lib_ui';
import { type ClipDownloadDeps, downloadClipPcm, pcmToWav } from '#module_common';
import { errorText, logError, logInfo, logWarning } from '#net';
import type { AudioPlayer, FileSystem } from '#platform';
import { barPitch } from './clip_waveform.ts';
import { type FrameRequest, ProgressTween } from './progress_tween.ts';
import { clipBars, clipDurationMs, clipToWav, type VoiceClip } from './voice_clip.ts';

/** What one player uses of the platform and the session. */
export interface ClipWavePlayerDeps {
  files: Pick<FileSystem, 'directory' | 'writeAtomic' | 'delete'>;
  createPlayer(): AudioPlayer;
  /** A source the audio player can load for a file of the sandbox. */
  playableSource(path: string): Promise<string>;
  download: ClipDownloadDeps;
  frames: FrameRequest;
  animationsDisabled(): boolean;
}

const rewind = cubic(0.42, 0, 0.58, 1);
const clipIds = new WeakMap<VoiceClip, number>();
// Numbers the process's clips apart for their waveform state.
let nextClipId = 1;

function clipId(clip: VoiceClip): number {
  let id = clipIds.get(clip);
  if (id === undefined) {
    id = nextClipId++;
    clipIds.set(clip, id);
  }
  return id;
}

/** A stable short hash of a text (FNV-1a), for file names. */
function textHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}

/**
 * The voice-clip player: the clip made into a WAV file once, played beside a progress animation
 * that starts with it; a tap plays or pauses, a drag scrubs. Every tap, drag and pause moves
 * `generation`, so a step that resumes after an await and finds it moved is dropped.
 */
export class ClipWavePlayerState {
  progress = 1;
  generation = 0;
  dragging = false;
  playing = false;
  readonly bars: number[];
  private wasPlaying = false;
  private _player: AudioPlayer | null = null;
  private _wavPath: string | null = null;
  private _shown = true;
  private readonly _tween: ProgressTween;

  constructor(
    private _clip: VoiceClip,
    private readonly _deps: ClipWavePlayerDeps,
  ) {
    this.bars = clipBars(_clip);
    this._tween = new ProgressTween(_deps.frames, (v) => this._setProgress(v));
    makeAutoObservable<this, '_deps' | '_tween' | '_player' | '_clip'>(this, {
      _deps: false,
      _tween: false,
      _player: false,
      _clip: false,
      bars: false,
    });
  }

  get clip(): VoiceClip {
    return this._clip;
  }

  get durationMs(): number {
    return clipDurationMs(this._clip);
  }

  /** The animation's length: the clip's, or 100 ms for a clip without one. */
  private get _animationMs(): number {
    return this.durationMs || 100;
  }

  get wavPath(): string | null {
    return this._wavPath;
  }

  /** The clip was updated by its conversation (its duration, a verdict): same bars, same file. */
  replaceClip(clip: VoiceClip): void {
    this._clip = clip;
  }

  private _setProgress(value: number): void {
    this.progress = value;
  }

  private _setPlaying(value: boolean): void {
    this.playing = value;
  }

  async ensureWav(): Promise<string | null> {
    if (this._wavPath !== null) {
      logInfo(`[ClipWave] reuse cached wav: ${this._wavPath}`);
      return this._wavPath;
    }
    const clip = this._clip;
    logInfo(
      `[ClipWave] ensureWav: pcmBytes=${clip.pcmBytes?.length ?? 'null'}, audioUrl=${clip.audioUrl}, durationMs=${clip.durationMs}`,
    );
    const local = clipToWav(clip);
    if (local) {
      const path = `${await this._deps.files.directory('temporary')}/onboarding_clip_${clipId(clip)}.wav`;
      await this._deps.files.writeAtomic(path, local);
      this._keepWav(path);
      logInfo(`[ClipWave] local pcm→wav ok: ${local.length} bytes → ${path}`);
      return path;
    }
    if (!clip.audioUrl) {
      logWarning('[ClipWave] no audio source available');
      return null;
    }
    try {
      const pcm = await this.downloadPcm(clip.audioUrl);
      if (!pcm) return null;
      const wav = pcmToWav(pcm, { sampleRate: clip.sampleRate, channels: clip.channels });
      logInfo(
        `[ClipWave] pcm→wav: sampleRate=${clip.sampleRate}, channels=${clip.channels}, wavSize=${wav.length}`,
      );
      const path = `${await this._deps.files.directory('temporary')}/onboarding_clip_${textHash(clip.audioUrl)}.wav`;
      await this._deps.files.writeAtomic(path, wav);
      this._keepWav(path);
      logInfo(`[ClipWave] wav saved: ${path}`);
      return path;
    } catch (error) {
      logError(`[ClipWave] download/convert failed: ${errorText(error)}`, { error });
      return null;
    }
  }

  /** The clip's raw PCM from the cloud, refreshing the session once on a 401 or 403. */
  downloadPcm(url: string, retry = false): Promise<Uint8Array | null> {
    return downloadClipPcm(url, this._deps.download, retry);
  }

  private _keepWav(path: string): void {
    this._wavPath = path;
  }

  private _positionMs(): number {
    return Math.round(this.durationMs * this.progress);
  }

  async togglePlayback(): Promise<void> {
    if (this.playing) {
      this.generation++;
      this._stopProgress();
      this._player?.pause();
      return;
    }
    const g = ++this.generation;
    const stale = () => !this._shown || this.generation !== g;
    if (this.progress >= 1) {
      if (this._deps.animationsDisabled()) this._setProgress(0);
      else {
        await this._tween.run(this.progress, 0, 260, rewind);
        if (stale()) return;
      }
    }
    const path = await this.ensureWav();
    if (stale()) return;
    logInfo(
      `[ClipWave] toggle: wavPath=${path}, clipLength=${this.durationMs}ms, playValue=${this.progress}`,
    );
    if (path === null) logWarning('[ClipWave] no wav file, animation only');
    else await this._startPlayer(path);
    if (stale()) return;
    this._runForward();
  }

  private async _startPlayer(path: string): Promise<void> {
    try {
      if (!this._player) this._player = this._deps.createPlayer();
      await this._player.setSource(await this._deps.playableSource(path));
      logInfo(`[ClipWave] player loaded: duration=${this._player.durationMs ?? 'null'}ms`);
      const position = this._positionMs();
      await this._player.seek(position);
      logInfo(`[ClipWave] seek to ${position}ms, playing...`);
      this._playWithoutWaiting(this._player);
    } catch (error) {
      logError(`[ClipWave] player error: ${errorText(error)}`, { error });
    }
  }

  private _playWithoutWaiting(player: AudioPlayer): void {
    player.play().catch((error: unknown) => {
      logError(`[ClipWave] player error: ${errorText(error)}`, { error });
    });
  }

  /** Runs the progress to 1 in the clip's remaining time; the player is stopped with its end. */
  private _runForward(): void {
    const from = this.progress;
    this._setPlaying(true);
    void this._tween.run(from, 1, (1 - from) * this._animationMs).then((done) => {
      if (!done) return;
      this._setPlaying(false);
      this._player?.stop().catch((error: unknown) => {
        logError(`[ClipWave] player error: ${errorText(error)}`, { error });
      });
    });
  }

  private _stopProgress(): void {
    this._tween.stop();
    this._setPlaying(false);
  }

  startScrub(): void {
    this.generation++;
    this.wasPlaying = this.playing;
    this._stopProgress();
    this._player?.pause();
    this.dragging = true;
  }

  /** A drag of `dx` px: to the left moves forward, the waveform pulled under the playhead. */
  scrub(dx: number): void {
    const width = Math.max(this.bars.length - 1, 0) * barPitch;
    if (width <= 0) return;
    this._setProgress(Math.min(1, Math.max(0, this.progress - dx / width)));
  }

  endScrub(): void {
    this.dragging = false;
    if (!this.wasPlaying || this.progress >= 1) return;
    const player = this._player;
    if (player) {
      void player.seek(this._positionMs()).then(() => this._playWithoutWaiting(player));
    }
    this._runForward();
  }

  dispose(): void {
    this._shown = false;
    this._stopProgress();
    this._player?.dispose();
    this._player = null;
    this.deleteTempFile();
  }

  deleteTempFile(): void {
    const path = this._wavPath;
    if (path === null) return;
    this._wavPath = null;
    this._deps.files.delete(path).catch(() => {});
  }
}
