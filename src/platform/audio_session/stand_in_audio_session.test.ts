import { audioSessionContract } from '../contract/index.ts';
import { StandInAudioSession } from './stand_in_audio_session.ts';

audioSessionContract('StandInAudioSession', async () => {
  const session = new StandInAudioSession();
  return { session, standIn: session };
});
