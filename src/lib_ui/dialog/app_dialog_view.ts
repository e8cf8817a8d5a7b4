import { lazyView } from '../lazy_view.ts';

/**
 * The app's dialog for what a start may show before any page has drawn one (the required update,
 * the cloud's notices): its code comes with the first of them. Whoever shows one waits for
 * `preload()` first, so the dialog draws with its route.
 */
export const AppDialogView = lazyView(() =>
  import('./app_dialog.tsx').then((m) => ({ default: m.AppDialog })),
);
