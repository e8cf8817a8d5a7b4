/*
 * Connects the audio manager channel to one StandInAudioManager, so that what pages ask for ends
 * up in the same object the caller gets back.
 */
import { audioManagerChannel, type DuckRequest, StandInAudioManager } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { fields } from './args.ts';

function duckRequestOf(args: unknown): DuckRequest {
  const given = fields(args);
  // The mode is fixed here, whatever mode the page sends.
  const request: DuckRequest = { mode: 'pauseOthers' };
  // A value that is not a boolean is left out rather than refused.
  if (typeof given.wasMusicPlaying === 'boolean') request.wasMusicPlaying = given.wasMusicPlaying;
  return request;
}

/** Other apps' audio as the host stands in for it; the returned manager shows what was asked. */
export function registerAudioManagerService(channel: HostChannelServer): StandInAudioManager {
  const manager = new StandInAudioManager();
  channel.registerChannel(audioManagerChannel, {
    methods: {
      isMusicActive: () => manager.isMusicActive(),
      duckOtherApps: (args) => manager.duckOtherApps(duckRequestOf(args)),
      unduckOtherApps: () => manager.unduckOtherApps(),
    },
  });
  return manager;
}
