import { runInAction } from 'mobx';
import type { NudgeMessage } from '#api_models';
import type { ProactiveController } from '../proactive_controller.ts';

/** Takes every notice with this id out of the list. */
export function removeNudge(controller: ProactiveController, id: string): void {
  runInAction(() => controller.nudges.replace(controller.nudges.filter((n) => n.id !== id)));
}

/** Puts a notice back at an index, clamped to the list as it is now. */
export function insertNudgeAt(
  controller: ProactiveController,
  index: number,
  nudge: NudgeMessage,
): void {
  const at = Math.min(Math.max(index, 0), controller.nudges.length);
  runInAction(() => controller.nudges.splice(at, 0, nudge));
}
