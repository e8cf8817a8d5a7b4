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
