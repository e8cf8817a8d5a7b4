import { registerAssetPackage } from '../pictures/asset_url.ts';

const files = import.meta.glob('./assets/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// The settings pictures are addressable as "packages/lib_ui/assets/settings/…" as soon as a view
// that names one is loaded, and stay out of the first screen's code until then.
registerAssetPackage(
  'lib_ui',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, 'settings/'), url]),
  ),
);

/** The settings pictures, which the profile page shows too. */
export function settingsIcon(name: string): string {
  return `packages/lib_ui/assets/settings/${name}`;
}

const photoEdit = files['./assets/user_photo_edit.svg'];
// The photo badge's pencil keeps the device module's address, which the settings home and the
// profile page both name, though neither of them may hold the other's pictures.
if (photoEdit !== undefined)
  registerAssetPackage('module_device', { 'icons/user_photo_edit.svg': photoEdit });

/** The pencil on the user's photo that opens the persona sheet. */
export const userPhotoEditIcon = 'packages/module_device/assets/icons/user_photo_edit.svg';
