import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob(['./assets/**/*.svg', './assets/**/*.json'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** Makes the login pages' icons and country list addressable as "packages/module_login/assets/…". */
export function registerLoginAssets(): void {
  registerAssetPackage(
    'module_login',
    Object.fromEntries(
      Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
    ),
  );
}
