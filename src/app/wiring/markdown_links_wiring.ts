import type { KitServices } from '#lib_ui';
import { type AppRouter, openUrl, pushNamedRoute } from '#module_main';

/**
 * Links tapped in Markdown texts go through the app's router and navigator; mail and phone
 * links open outside the app.
 */
export function appMarkdownLinks(router: AppRouter): KitServices['markdownLinks'] {
  return {
    handleDeepLink: (route, source) => router.handle(route, source),
    openUrl: (url) => openUrl(url, 'common_markdown'),
    pushNamedRoute: (name, args) => void pushNamedRoute(name, args),
  };
}
