/*
 * Collects the URLs of the bundled SVG files and registers them under one package name, the same
 * one `deviceTabIcon` puts into its paths.
 */
import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** Makes the device tab's pictures addressable as "packages/module_device/assets/…". */
export function registerDeviceTabAssets(): void {
  // Keys lose their "./assets/" prefix: "./assets/icons/a.svg" is registered as "icons/a.svg".
  registerAssetPackage(
    'module_device',
    Object.fromEntries(
      Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
    ),
  );
}

export function deviceTabIcon(name: string): string {
  return `packages/module_device/assets/icons/${name}`;
}
