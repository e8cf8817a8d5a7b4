import { registerAssetPackage } from '#lib_ui';

/** The memory icon of the sheet's header and of a user message's memory card. */
export const memoryEditIcon = 'packages/module_common/assets/icons/memory_edit_blue.svg';

// A once-guard: the process keeps the asset package once it is registered.
let registered = false;

/**
 * The sheet's icons, addressable under the packages that name them
 * ("packages/module_common/assets/…", "packages/module_device/assets/…").
 */
export function registerMemoryEditAssets(): void {
  if (registered) return;
  registered = true;
  const files = import.meta.glob('./assets/**/*.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }) as Record<string, string>;
  const byPackage = new Map<string, Record<string, string>>();
  for (const [path, url] of Object.entries(files)) {
    const match = /^\.\/assets\/([^/]+)\/(.+)$/.exec(path);
    if (!match) continue;
    const [, pkg, rest] = match as unknown as [string, string, string];
    byPackage.set(pkg, { ...byPackage.get(pkg), [rest]: url });
  }
  for (const [pkg, entries] of byPackage) registerAssetPackage(pkg, entries);
}
