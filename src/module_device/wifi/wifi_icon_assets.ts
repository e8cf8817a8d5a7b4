/*
 * Registers the module's bundled SVG files as an asset package and builds the package paths by
 * which its icons are named.
 */
import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// Keys lose their leading folder: "./assets/icons/a.svg" is registered as "icons/a.svg".
registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

export function wifiIcon(name: string): string {
  return `packages/module_device/assets/icons/${name}`;
}

/** The saved list's footer: collapse while every network shows, else expand. */
export function savedListFooterIcon(expanded: boolean): string {
  return wifiIcon(`icon_saved_wifi_${expanded ? 'collapse' : 'expand'}.svg`);
}
