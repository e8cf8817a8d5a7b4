import { newPersonUploadController, PersonUploadController } from '#module_account';
import type { PersonUploadHolding } from '#module_account/feature';
import type { AppCore } from '#module_common';
import { registryPageSlot } from '../wiring/registry_slot.ts';
import { likenessCamera } from './camera_ports.ts';

/**
 * The registry's place for the likeness upload's controller: one is made here for the session
 * when none is registered, and only the one a page or sheet was given is taken out again.
 */
export function personUploadHolding(
  core: Pick<AppCore, 'global' | 'session' | 'net'>,
): PersonUploadHolding {
  const slot = registryPageSlot(PersonUploadController);
  return {
    hold: () => slot.hold(() => newPersonUploadController(core, likenessCamera)),
    release: (controller) => slot.release(controller),
  };
}
