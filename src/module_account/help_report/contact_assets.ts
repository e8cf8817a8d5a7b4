/*
 * Importing this module registers the contact pictures as a side effect:
 * "./assets/contact/plane.svg" is stored under "contact/plane.svg", and contactPicture builds the
 * full package path that leads back to it.
 */
import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/contact/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// Addressable as "packages/module_device/assets/contact/…" once the contact form is loaded.
registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

export type ContactPicture =
  'sheet_close' | 'contact_check' | 'add_photo' | 'plane' | 'contact_discord';

export function contactPicture(name: ContactPicture): string {
  return `packages/module_device/assets/contact/${name}.svg`;
}
