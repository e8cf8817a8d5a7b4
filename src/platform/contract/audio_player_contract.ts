/*
 * Holds any AudioPlayer to the same behaviour by moving the player behind it and watching what
 * comes out in front. Each case sets a source first, since the driver can be reached only after
 * the player's first call. News may take a moment to cross between the two, so most results are
 * waited for and not read at once.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AudioPlayer, PlayerProcessingState } from '../audio_session/index.ts';

/** What moves the player behind the one under test, as the phone's playback would. */
interface AudioPlayerDriver {
  playTo(positionMs: number): void;
  learnDuration(durationMs: number): void;
  complete(): void;
  /** Whether the player behind is playing now. */
  readonly playing: boolean;
}

/**
 * Pairs the player under test with access to the one behind it; `make` supplies a new pair for
 * each case.
 */
export interface AudioPlayerSubject {
  player: AudioPlayer;
  /** Resolves once the player under test has reached the one behind it (after its first call). */
  driver: () => Promise<AudioPlayerDriver>;
}

/** What every audio player the app is given must do. */
export function audioPlayerContract(name: string, make: () => Promise<AudioPlayerSubject>): void {
  describe(`${name} satisfies AudioPlayer`, () => {
    test('reports the position while playing and after a seek, until the listener stops', async () => {
      const { player, driver } = await make();
      await player.setSource('https://media.example/clip.wav');
      const drive = await driver();
      const heard: number[] = [];
      const stop = player.onPosition((ms) => heard.push(ms));
      // Not awaited here: the promise of `play` lasts until playback pauses or ends, so awaiting
      // it now would block the test.
      const playing = player.play();
      await vi.waitFor(() => expect(drive.playing).toBe(true));
      drive.playTo(1500);
      await vi.waitFor(() => expect(heard).toEqual([1500]));
      await player.seek(4000);
      // A seek is reported to position listeners just as playback is, and `positionMs` agrees with
      // the last report.
      await vi.waitFor(() => expect(heard).toEqual([1500, 4000]));
      expect(player.positionMs).toBe(4000);
      stop();
      drive.playTo(4500);
      player.pause();
      await playing;
      // Once the listener has stopped, `positionMs` still follows the seek to 0. Waiting for that
      // shows position news has come through, so the unchanged list below means the listener was
      // really let go.
      await player.seek(0);
      await vi.waitFor(() => expect(player.positionMs).toBe(0));
      expect(heard).toEqual([1500, 4000]);
    });

    test('reports the length each time it is learnt and keeps the last', async () => {
      const { player, driver } = await make();
      await player.setSource('https://media.example/clip.wav');
      const drive = await driver();
      const heard: number[] = [];
      player.onDuration((ms) => heard.push(ms));
      drive.learnDuration(85_000);
      drive.learnDuration(90_000);
      // Both lengths are reported in order, and the later 90,000 replaces 85,000 as the player's
      // duration.
      await vi.waitFor(() => expect(heard).toEqual([85_000, 90_000]));
      expect(player.durationMs).toBe(90_000);
    });

    test('a play ends with the item, which is reported completed', async () => {
      const { player, driver } = await make();
      const states: PlayerProcessingState[] = [];
      player.onProcessingState((state) => states.push(state));
      await player.setSource('https://media.example/clip.wav');
      const drive = await driver();
      const playing = player.play();
      await vi.waitFor(() => expect(drive.playing).toBe(true));
      drive.complete();
      await playing;
      // The state may arrive after `play` has settled, hence the wait.
      await vi.waitFor(() => expect(states.at(-1)).toBe('completed'));
      expect(player.processingState).toBe('completed');
    });

    test('a disposed player reports nothing more', async () => {
      const { player, driver } = await make();
      await player.setSource('https://media.example/clip.wav');
      const drive = await driver();
      const heard: number[] = [];
      player.onPosition((ms) => heard.push(ms));
      // The listener is left registered on purpose of the case: `dispose` by itself has to silence
      // it.
      player.dispose();
      drive.playTo(2000);
      drive.learnDuration(3000);
      expect(heard).toEqual([]);
    });
  });
}
