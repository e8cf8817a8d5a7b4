import { registerAssetPackage } from '#lib_ui';

const packageName = 'module_chat_proactive';
// A once-guard: the process keeps the asset package once it is registered.
let registered = false;

/** Makes the proactive screens' pictures addressable as "packages/module_chat_proactive/assets/…". */
function registerProactiveAssets(): void {
  // Read here rather than at load, so Node code importing the chat's face never evaluates it.
  const files = import.meta.glob('./assets/**/*.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }) as Record<string, string>;
  registerAssetPackage(
    packageName,
    Object.fromEntries(
      Object.entries(files).map(([p, url]) => [p.replace(/^\.\/assets\//, ''), url]),
    ),
  );
}

/** The asset path of one of the proactive screens' pictures. */
export function proactiveIcon(name: string): string {
  if (!registered) {
    registerProactiveAssets();
    registered = true;
  }
  return `packages/${packageName}/assets/icons/${name}.svg`;
}
