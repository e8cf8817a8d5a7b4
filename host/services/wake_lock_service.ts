import { StandInWakeLock, wakeLockChannel } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';

/** Answers "quarn/wake_lock": the phone's screen wake lock stood in, kept for tests to read. */
export function registerWakeLockService(
  channel: HostChannelServer,
  log?: (line: string) => void,
): StandInWakeLock {
  const lock = new StandInWakeLock();
  channel.registerChannel(wakeLockChannel, {
    methods: {
      enable: async () => {
        const held = await lock.enable();
        log?.('wake lock: on');
        return held;
      },
      disable: async () => {
        const held = await lock.disable();
        log?.('wake lock: off');
        return held;
      },
    },
  });
  return lock;
}
