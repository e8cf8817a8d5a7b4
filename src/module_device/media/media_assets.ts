import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// The media browsers' pictures are addressable as "packages/module_device/assets/…" once a
// media page is loaded.
registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

export function mediaIcon(name: string): string {
  return `packages/module_device/assets/icons/${name}`;
}
