const files = import.meta.glob('./assets/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/**
 * The served picture of a consent's asset path ("packages/module_device/assets/icons/x.png"):
 * the app draws its own in place of the product's pictures.
 */
export function dataControlPicture(assetPath: string): string | undefined {
  const name = /([^/]+)\.[a-z]+$/.exec(assetPath)?.[1];
  return name ? files[`./assets/${name}.svg`] : undefined;
}
