import { registerAssetPackage } from '../pictures/asset_url.ts';

const files = import.meta.glob('./assets/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// The chooser's pictures are addressable as "packages/lib_ui/assets/comic_style/…" once the
// chooser's code is loaded, and stay out of the first screen's code until then.
registerAssetPackage(
  'lib_ui',
  Object.fromEntries(
    Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, 'comic_style/'), url]),
  ),
);

export const comicStyleKitAsset = (name: string) => `packages/lib_ui/assets/comic_style/${name}`;
