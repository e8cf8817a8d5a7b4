/*
 * Collects the module's SVG addresses at build time and registers them by their path below the
 * assets folder, "./assets/a/b.svg" as "a/b.svg".
 */
import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** Makes the shell's icons addressable as "packages/module_main/assets/…". */
export function registerMainAssets(): void {
  registerAssetPackage(
    'module_main',
    Object.fromEntries(
      Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
    ),
  );
}
