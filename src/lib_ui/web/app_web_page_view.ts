import { lazyView } from '../lazy_view.ts';

/** The in-app web page, whose code comes with its first opening: no start draws one. */
export const AppWebPageView = lazyView(() =>
  import('./app_web_page.tsx').then((m) => ({ default: m.AppWebPage })),
);
