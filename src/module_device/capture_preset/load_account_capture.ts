/** The account's capture settings (consents, presets, their sheets), fetched when first used. */
export function loadAccountCapture() {
  return import('./account_capture_ports.ts');
}
