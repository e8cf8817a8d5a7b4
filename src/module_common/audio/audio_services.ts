import {
  type AudioPlayer,
  type AudioSession,
  ScriptedAudioPlayer,
  StandInAudioSession,
  serviceSlot,
} from '#platform';

export interface AudioServices {
  session: AudioSession;
  createPlayer(): AudioPlayer;
}

const slot = serviceSlot<AudioServices>(() => ({
  session: new StandInAudioSession(),
  createPlayer: () => new ScriptedAudioPlayer(),
}));

export function configureAudioServices(given: Partial<AudioServices>): void {
  slot.configure(given);
}

export function audioServices(): AudioServices {
  return slot.get();
}
