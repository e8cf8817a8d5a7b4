import { logInfo } from '#net';
import { serviceSlot } from '#platform';

/** What the Markdown view uses of the app's navigation. */
export interface MarkdownServices {
  /** `AppRouter.handle`: a deep link of the app's own scheme, with the caller's source name. */
  handleDeepLink(route: string, source: string): void;
  /** `openUrl`: hands an address to the phone's default handler (mail and phone links). */
  openUrl(url: string): void;
  /** `pushNamedRoute` on the root navigator. */
  pushNamedRoute(name: string, args: Record<string, unknown>): void;
}

const defaults: MarkdownServices = {
  handleDeepLink: (route, source) => logInfo(`No router for ${route} from ${source}`),
  openUrl: (url) => logInfo(`No handler to open ${url}`),
  pushNamedRoute: (name) => logInfo(`No navigator for ${name}`),
};

const slot = serviceSlot<MarkdownServices>(() => ({ ...defaults }));

export function markdownServices(): MarkdownServices {
  return slot.get();
}

export function configureMarkdownServices(services: Partial<MarkdownServices>): void {
  slot.configure(services);
}
