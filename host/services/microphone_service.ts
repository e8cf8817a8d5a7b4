import { microphoneChannel, ScriptedMicrophone, speechFixturePcm } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';

/** How long the stood-in speaker talks each time the microphone opens. */
const fixtureMs = 2400;

/**
 * The phone's microphone stood in: each recording plays the speech fixture at its real pace on
 * the page's stream until the page stops it. The returned microphone sets the permission answer.
 */
export function registerMicrophoneService(channel: HostChannelServer): ScriptedMicrophone {
  const microphone = new ScriptedMicrophone();
  channel.registerChannel(microphoneChannel, {
    methods: {
      hasPermission: () => microphone.hasPermission(),
      requestPermission: () => microphone.requestPermission(),
    },
    streams: {
      record: (_args, stream) => {
        if (microphone.permission !== 'granted') {
          throw new Error('Microphone permission denied');
        }
        let at = 0;
        const pcm = speechFixturePcm(fixtureMs);
        const slice = 3200;
        const timer = setInterval(() => {
          if (stream.closed || at >= pcm.length) {
            clearInterval(timer);
            return;
          }
          stream.write(pcm.slice(at, at + slice));
          at += slice;
        }, 100);
        stream.onClose(() => clearInterval(timer));
      },
    },
  });
  return microphone;
}
