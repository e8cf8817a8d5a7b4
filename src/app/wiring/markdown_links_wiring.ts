import { configureMarkdownServices } from '#lib_ui';
import { AppRouter, pushNamedRoute } from '#module_main';

/** Links tapped in Markdown texts go through the app's router and navigator. */
export function wireMarkdownLinks(): void {
  configureMarkdownServices({
    handleDeepLink: (route, source) => AppRouter.handle(route, source),
    pushNamedRoute: (name, args) => void pushNamedRoute(name, args),
  });
}
