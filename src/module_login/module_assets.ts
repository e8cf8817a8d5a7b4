import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob(['./assets/**/*.svg', './assets/**/*.png', './assets/**/*.json'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

// the sign-out question's icon is the common module's, addressed under that package
const commonFiles = import.meta.glob('./common_assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** Makes the login pages' icons and country list addressable as "packages/module_login/assets/…". */
export function registerLoginAssets(): void {
  registerAssetPackage(
    'module_common',
    Object.fromEntries(
      Object.entries(commonFiles).map(([p, url]) => [p.replace(/^\.\/common_assets\//, ''), url]),
    ),
  );
  registerAssetPackage(
    'module_login',
    Object.fromEntries(
      Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
    ),
  );
}
