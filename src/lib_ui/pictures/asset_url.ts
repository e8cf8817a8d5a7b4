const kitAssets = import.meta.glob('../assets/**/*.{svg,png,json,webp,data}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const packages = new Map<string, Record<string, string>>();

/**
 * Makes a package's assets addressable as "packages/<name>/assets/…". `files` maps paths
 * relative to the package's assets folder ("icons/x.svg") to their served URLs; several areas
 * of one package each add their own.
 */
export function registerAssetPackage(name: string, files: Record<string, string>): void {
  packages.set(name, { ...packages.get(name), ...files });
}

registerAssetPackage(
  'lib_ui',
  Object.fromEntries(
    Object.entries(kitAssets).map(([path, url]) => [path.replace(/^\.\.\/assets\//, ''), url]),
  ),
);

/** The served URL of an asset path, or undefined when no package holds it. */
export function assetUrl(path: string): string | undefined {
  const match = /^packages\/([^/]+)\/assets\/(.+)$/.exec(path);
  if (!match) return undefined;
  return packages.get(match[1]!)?.[match[2]!];
}
