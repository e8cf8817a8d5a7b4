import { assetUrl, registerAssetPackage } from '#lib_ui';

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

/** The served address of one of the firmware pages' pictures, by its asset path. */
export function firmwareAsset(path: string): string {
  return assetUrl(path) ?? '';
}
