import { registerAssetPackage } from '#lib_ui';

const files = import.meta.glob('./assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** Makes the lifelog's icons addressable as "packages/module_ruzovur/assets/…". */
export function registerRuzovurAssets(): void {
  registerAssetPackage(
    'module_ruzovur',
    Object.fromEntries(
      Object.entries(files).map(([path, url]) => [path.replace(/^\.\/assets\//, ''), url]),
    ),
  );
}

export const ruzovurIcon = (name: string) => `packages/module_ruzovur/assets/icons/${name}.svg`;

/** The kit's picture of the device with nothing to show, shared by every empty lifelog view. */
export const devicePlaceholderPicture =
  'packages/lib_ui/assets/icons/icon_moment_device_placeholder.svg';
