import { describe, expect, test, vi } from 'vitest';
import type {
  AudioInterruption,
  AudioSession,
  StandInAudioSession,
} from '../audio_session/index.ts';

export interface AudioSessionSubject {
  session: AudioSession;
  /** The stand-in session behind it. */
  standIn: StandInAudioSession;
}

/** What every audio session the app is given must do. */
export function audioSessionContract(name: string, make: () => Promise<AudioSessionSubject>): void {
  describe(`${name} satisfies AudioSession`, () => {
    test.each([
      ['granted', true, true],
      ['refused', false, false],
    ])('an activation %s answers %s', async (_label, answer, expected) => {
      const { session, standIn } = await make();
      standIn.activationAnswer = answer;
      expect(await session.setActive(true)).toBe(expected);
      expect(standIn.active).toBe(expected);
    });

    test('a failed request fails', async () => {
      const { session, standIn } = await make();
      // A text in place of a boolean makes the request fail, and its wording has to survive in the
      // rejection.
      standIn.deactivationAnswer = 'busy';
      await expect(session.setActive(false)).rejects.toThrow('busy');
    });

    test('interruptions and becoming noisy reach the listeners until they stop', async () => {
      const { session, standIn } = await make();
      const heard: (AudioInterruption | 'noisy')[] = [];
      const stopA = session.onInterruption((e) => heard.push(e));
      const stopB = session.onBecomingNoisy(() => heard.push('noisy'));
      await session.setActive(true);
      standIn.interrupt(true, 'pause');
      standIn.interrupt(false, 'duck');
      standIn.becomeNoisy();
      // Events may arrive later than they are raised, so the whole list is awaited, order
      // included.
      await vi.waitFor(() =>
        expect(heard).toEqual([
          { begin: true, type: 'pause' },
          { begin: false, type: 'duck' },
          'noisy',
        ]),
      );
      stopA();
      stopB();
      await session.setActive(true);
      standIn.becomeNoisy();
      standIn.interrupt(true, 'pause');
      // Another awaited request gives a stray event time to arrive before the count is checked;
      // the three from before must be all.
      await session.setActive(true);
      expect(heard).toHaveLength(3);
    });
  });
}
