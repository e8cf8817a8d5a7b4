/*
 * Registers the bundled SVG files under module_device when the module is first loaded, and builds
 * the package paths by which the screens ask for icons.
 */
import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// The key './assets/icons/a.svg' is registered as 'icons/a.svg', the tail of the path firmwareIcon
// returns.
registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

/** The address of one of the firmware screens' pictures. */
export function firmwareIcon(name: string): string {
  return `packages/module_device/assets/icons/${name}`;
}
