import { audioPlayerChannel, HostChannelError, ScriptedAudioPlayer } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';

/** More players than a page ever holds at once; a page that leaks them is told so. */
const playerLimit = 32;

/** The phone's players as the host stands in for them, by the id the page gave each. */
export interface StandInAudioPlayers {
  /** The player of `id`, once the page has used it. */
  get(id: string): ScriptedAudioPlayer | undefined;
  /** The player made last, for a test that does not know the page's ids. */
  latest(): ScriptedAudioPlayer | undefined;
}

/**
 * The phone's audio players: each page-side player has one here, made at its first call, whose
 * state, position and length go to the pages as events naming it. The stand-in plays nothing;
 * tests move it with `playTo`, `learnDuration` and `complete`.
 */
export function registerAudioPlayerService(channel: HostChannelServer): StandInAudioPlayers {
  const players = new Map<string, ScriptedAudioPlayer>();
  const playerOf = (args: unknown): ScriptedAudioPlayer => {
    const id = stringField(fields(args), 'id');
    if (id.length === 0 || id.length > 64) {
      throw new HostChannelError('bad_request', '"id" must be 1 to 64 characters');
    }
    const known = players.get(id);
    if (known) return known;
    if (players.size >= playerLimit) {
      throw new HostChannelError('busy', `At most ${playerLimit} audio players at once`);
    }
    const player = new ScriptedAudioPlayer();
    player.onProcessingState((state) => channel.emit(audioPlayerChannel, 'state', { id, state }));
    player.onPosition((positionMs) =>
      channel.emit(audioPlayerChannel, 'position', { id, positionMs }),
    );
    player.onDuration((durationMs) =>
      channel.emit(audioPlayerChannel, 'duration', { id, durationMs }),
    );
    players.set(id, player);
    return player;
  };
  channel.registerChannel(audioPlayerChannel, {
    methods: {
      setSource: (args) => playerOf(args).setSource(stringField(fields(args), 'uri')),
      seek: (args) => playerOf(args).seek(integerField(fields(args), 'positionMs')),
      play: (args) => playerOf(args).play(),
      pause: (args) => playerOf(args).pause(),
      stop: (args) => playerOf(args).stop(),
      dispose: (args) => {
        const id = stringField(fields(args), 'id');
        players.get(id)?.dispose();
        players.delete(id);
      },
    },
  });
  return {
    get: (id) => players.get(id),
    latest: () => [...players.values()].at(-1),
  };
}
