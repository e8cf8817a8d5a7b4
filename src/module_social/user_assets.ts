/*
 * Collects the module's SVG files at build time and registers their URLs, keyed by the path below
 * the assets folder.
 */
import { registerAssetPackage } from '#lib_ui';

/**
 * Eager, so the URLs are there as soon as the module is loaded.
 */
const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** Makes the social pages' icons addressable as "packages/module_user/assets/…". */
export function registerUserAssets(): void {
  registerAssetPackage(
    'module_user',
    Object.fromEntries(
      Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
    ),
  );
}

/**
 * Resolves only after `registerUserAssets` has run.
 */
export const userIcon = (name: string): string => `packages/module_user/assets/icons/${name}.svg`;
