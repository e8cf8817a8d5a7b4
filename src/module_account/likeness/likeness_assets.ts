import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// Addressable as "packages/module_device/assets/…" once a view of this area is loaded.
registerAssetPackage(
  'module_device',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
  ),
);

export function likenessIcon(name: string): string {
  return `packages/module_device/assets/icons/${name}`;
}
