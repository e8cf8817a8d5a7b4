import { BroadcastState } from '#camera/broadcast';
import type { PlayerServices } from '#lib_ui';
import { GlobalController, type GlobalControllerPorts } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { logInfo } from '#net';

/** The camera's broadcast state, made through its own face so the start carries no other camera code. */
export const appBroadcast: GlobalControllerPorts['broadcast'] = (nowMs, onReply) =>
  new BroadcastState(nowMs, onReply);

/**
 * The players' start and end of media playback go to the app state's broadcast, and the
 * broadcast's spoken replies come back to them; before the start-up has put the app state in
 * place there is nothing to follow them, only the line.
 */
export const broadcastMediaSignals: Pick<
  PlayerServices,
  'mediaPlayStart' | 'mediaPlayEnd' | 'subscribeReplyPlayback'
> = {
  mediaPlayStart: () => {
    const controller = findDependency(GlobalController);
    if (controller) controller.broadcast.onBroadcastMediaPlayStart();
    else logInfo('Broadcast media play start');
  },
  mediaPlayEnd: () => {
    const controller = findDependency(GlobalController);
    if (controller) controller.broadcast.onBroadcastMediaPlayEnd();
    else logInfo('Broadcast media play end');
  },
  subscribeReplyPlayback: (listener) => {
    const controller = findDependency(GlobalController);
    return controller ? controller.broadcast.broadcastEvents.listen(listener) : () => undefined;
  },
};
