/** The firmware screens, fetched when first shown (they bring their styles). */
export function loadFirmwareViews() {
  return import('./firmware_views.ts');
}
