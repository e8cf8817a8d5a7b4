import type { GlobalController } from '#module_common';

/** The account's capture settings (consents, presets, their sheets), fetched when first used. */
export async function loadAccountCapture(global: GlobalController) {
  return (await import('./account_capture_ports.ts')).accountCaptureOf(global);
}
