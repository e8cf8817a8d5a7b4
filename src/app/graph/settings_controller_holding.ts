import { SettingsController, type SettingsControllerHolding } from '#module_settings';
import { registryPageSlot } from '../wiring/registry_slot.ts';

export { newSettingsController } from '#module_settings';

/**
 * The registry's place for the settings controller a page holds: one made here is started when
 * registered, and whichever is deleted is closed with it.
 */
export function settingsControllerHolding(
  make: () => SettingsController,
): SettingsControllerHolding {
  const slot = registryPageSlot(SettingsController);
  return {
    registered: () => slot.find() !== undefined,
    hold: () => {
      let made = false;
      const controller = slot.hold(() => {
        made = true;
        return make();
      });
      if (made) controller.onInit();
      return controller;
    },
    remove: (controller) => {
      const held = slot.find();
      if (held === undefined || held !== controller) return;
      slot.release(held);
      held.onClose();
    },
  };
}
