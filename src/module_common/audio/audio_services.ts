import {
  type AudioPlayer,
  type AudioSession,
  ScriptedAudioPlayer,
  StandInAudioSession,
} from '#platform';

/** The phone's audio session and its players, built once by the composition root. */
export interface AudioServices {
  session: AudioSession;
  createPlayer(): AudioPlayer;
}

/** A session that grants every request and players that play nothing: before start-up, in tests. */
export function standInAudioServices(): AudioServices {
  return {
    session: new StandInAudioSession(),
    createPlayer: () => new ScriptedAudioPlayer(),
  };
}
