import type { AnyRouteName } from '#module_common';
import { logInfo } from '#net';

/** What the Markdown view uses of the app's navigation. */
export interface MarkdownServices {
  /** `AppRouter.handle`: a deep link of the app's own scheme, with the caller's source name. */
  handleDeepLink(route: string, source: string): void;
  /** `openUrl`: hands an address to the phone's default handler (mail and phone links). */
  openUrl(url: string): void;
  /** `pushNamedRoute` on the root navigator. */
  pushNamedRoute(name: AnyRouteName, args: Record<string, unknown>): void;
}

/** Without the app's router and navigator a tapped link is only logged. */
export const unroutedMarkdownLinks: MarkdownServices = {
  handleDeepLink: (route, source) => logInfo(`No router for ${route} from ${source}`),
  openUrl: (url) => logInfo(`No handler to open ${url}`),
  pushNamedRoute: (name) => logInfo(`No navigator for ${name}`),
};
