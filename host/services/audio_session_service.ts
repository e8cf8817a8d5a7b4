import { audioSessionChannel, StandInAudioSession } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields } from './args.ts';

/**
 * The phone's audio session as the host stands in for it; `interrupt` and `becomeNoisy` of the
 * returned session reach every page.
 */
export function registerAudioSessionService(channel: HostChannelServer): StandInAudioSession {
  const session = new StandInAudioSession();
  session.onInterruption((event) => channel.emit(audioSessionChannel, 'interruption', event));
  session.onBecomingNoisy(() => channel.emit(audioSessionChannel, 'becomingNoisy', null));
  channel.registerChannel(audioSessionChannel, {
    methods: {
      configure: (args) => session.configure(fields(args) as never),
      setActive: (args) => session.setActive(fields(args).active === true),
    },
  });
  return session;
}
