import { BroadcastState } from '#camera/broadcast';
import type { GlobalControllerPorts } from '#module_common';

/** The camera's broadcast state, made through its own face so the start carries no other camera code. */
export const appBroadcast: GlobalControllerPorts['broadcast'] = (nowMs, onReply) =>
  new BroadcastState(nowMs, onReply);
