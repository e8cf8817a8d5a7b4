/*
 * Importing this module registers its bundled SVG files under `module_device`, as a side effect;
 * `comicStyleAsset` then builds the package path that names one of these pictures.
 */
import { registerAssetPackage } from '#lib_ui';
import { registerDeviceTabAssets } from '../device_tab/device_tab_assets.ts';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// The chooser's sparkle and glow are the device tab's pictures.
registerDeviceTabAssets();
// The keys lose their `./assets/` prefix: `./assets/comic_style/a.svg` is registered as
// `comic_style/a.svg`.
registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

export const comicStyleAsset = (name: string) =>
  `packages/module_device/assets/comic_style/${name}`;
