const files = import.meta.glob('./assets/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The served address of one of the wizard's pictures, by file name. */
export function setupAsset(name: string): string {
  return files[`./assets/${name}`] ?? '';
}
