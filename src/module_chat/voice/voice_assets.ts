import { registerAssetPackage } from '#lib_ui';

/** Makes the voice chat's sounds (the thinking tone) addressable as "packages/module_chat/assets/…". */
export function registerVoiceAssets(): void {
  // Read here rather than at load, so Node code importing the voice chat never evaluates it.
  const files = import.meta.glob('./assets/**/*.wav', {
    eager: true,
    query: '?url',
    import: 'default',
  }) as Record<string, string>;
  registerAssetPackage(
    'module_chat',
    Object.fromEntries(
      Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
    ),
  );
}
