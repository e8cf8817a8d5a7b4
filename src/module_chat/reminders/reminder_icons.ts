import { registerAssetPackage } from '#lib_ui';

const packageName = 'module_chat_reminders';
// A once-guard: the process keeps the asset package once it is registered.
let registered = false;

/** The address of one of the reminder screens' icons; the icons are registered on first use. */
export function reminderIcon(name: string): string {
  if (!registered) {
    registered = true;
    // Read here rather than at load, so Node code importing the chat's face never evaluates it.
    const files = import.meta.glob('./assets/**/*.svg', {
      eager: true,
      query: '?url',
      import: 'default',
    }) as Record<string, string>;
    registerAssetPackage(
      packageName,
      Object.fromEntries(
        Object.entries(files).map(([p, url]) => [p.replace(/^.*?\/assets\//, ''), url]),
      ),
    );
  }
  return `packages/${packageName}/assets/icons/${name}.svg`;
}
