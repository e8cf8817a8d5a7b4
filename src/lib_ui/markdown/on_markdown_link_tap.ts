import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { linkTargetOf } from './markdown_addresses.ts';
import type { MarkdownServices } from './markdown_services.ts';

/** Follows a tapped link by its scheme, under the link's text; other schemes are not opened at all. */
export function onMarkdownLinkTap(
  text: string,
  href: string | undefined,
  services: MarkdownServices,
): void {
  const target = linkTargetOf(href);
  switch (target.kind) {
    case 'deepLink':
      services.handleDeepLink(target.url, 'common_markdown');
      break;
    case 'external':
      services.openUrl(target.url);
      break;
    case 'web':
      void pushTypedRouteOn(services, sharedRoutes.web, { url: target.url, title: text });
      break;
    case 'ignored':
      break;
  }
}
