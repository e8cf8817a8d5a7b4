/*
 * Runs one shared player contract against two players. The media element player gets a fake
 * element that raises the browser's events, while the scripted player serves as its own driver.
 * Both factories build a new player when called, so listeners and positions do not carry over.
 */
import { audioPlayerContract } from '../contract/index.ts';
import { type AudioElementLike, MediaElementAudioPlayer } from './media_element_audio_player.ts';
import { ScriptedAudioPlayer } from './scripted_audio_player.ts';

/**
 * An audio element as the browser runs one: a seek is answered by "seeked" a turn later, playback
 * moves the time with "timeupdate", and a load starts with "loadstart" and can play after it.
 */
class PlayingAudioElement extends EventTarget implements AudioElementLike {
  src = '';
  /**
   * NaN until the length is learned, which the player reports as null.
   */
  duration = Number.NaN;
  playing = false;
  private _time = 0;

  get currentTime(): number {
    return this._time;
  }

  set currentTime(seconds: number) {
    this._time = seconds;
    // Sent on a later turn, so the assignment has returned before listeners hear of it.
    setTimeout(() => this.dispatchEvent(new Event('seeked')), 0);
  }

  async play(): Promise<void> {
    this.playing = true;
    this.dispatchEvent(new Event('play'));
  }

  pause(): void {
    this.playing = false;
    this.dispatchEvent(new Event('pause'));
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  load(): void {
    this.dispatchEvent(new Event('loadstart'));
    setTimeout(() => this.dispatchEvent(new Event('canplay')), 0);
  }

  playTo(positionMs: number): void {
    // Writes the field and not the setter, so no "seeked" follows; 1500 ms becomes 1.5 s.
    this._time = positionMs / 1000;
    this.dispatchEvent(new Event('timeupdate'));
  }

  learnDuration(durationMs: number): void {
    this.duration = durationMs / 1000;
    this.dispatchEvent(new Event('durationchange'));
  }

  complete(): void {
    this.playing = false;
    this.dispatchEvent(new Event('ended'));
  }
}

audioPlayerContract('MediaElementAudioPlayer', async () => {
  const element = new PlayingAudioElement();
  return { player: new MediaElementAudioPlayer(element), driver: async () => element };
});

audioPlayerContract('ScriptedAudioPlayer', async () => {
  const player = new ScriptedAudioPlayer();
  return { player, driver: async () => player };
});
