import { type AppLifecycleState, appLifecycleChannel } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';

export interface AppLifecycleStandIn {
  /** The phone's activity reached `state`: every open page hears it. */
  report(state: AppLifecycleState): void;
}

/**
 * The native shell's life cycle as the host knows it (its activity shown, covered, sent to the
 * background), told to the pages beside what their own visibility says.
 */
export function registerAppLifecycleService(channel: HostChannelServer): AppLifecycleStandIn {
  return {
    report: (state) => channel.emit(appLifecycleChannel, 'changed', { state }),
  };
}
