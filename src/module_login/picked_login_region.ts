import type { PageSlot } from '#module_common';
import type { LoginController } from './login_controller.ts';

/** The region picked on the sign-in page while it is open; none otherwise. */
export function pickedLoginRegion(slot: Pick<PageSlot<LoginController>, 'find'>): string | null {
  return slot.find()?.selectedRegion?.code ?? null;
}
