/*
 * Registers the bundled SVG URLs under module_device, keyed by their path below ./assets, and
 * builds package paths for callers.
 */
import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

export const comicStyleAsset = (name: string) =>
  `packages/module_device/assets/comic_style/${name}`;
