/*
 * Sends links through the kit's Markdown opener, the app's openUrl and the browser opener, with a
 * fake window that records what would open.
 */
import { afterEach, expect, test } from 'vitest';
import { kitServicesWith, RouteHost, setRootRouteHost } from '#lib_ui';
import { AppRouter } from '#module_main';
import { appMarkdownLinks } from './markdown_links_wiring.ts';
import { browserUrlOpener } from './url_opener_wiring.ts';

// The root host is shared state, so it is cleared after the test.
afterEach(() => setRootRouteHost(null));

test('a mail or phone link tapped in a Markdown text opens outside the app; others do not', () => {
  const opened: string[] = [];
  const kit = kitServicesWith({
    openExternalUrl: browserUrlOpener({ open: (url: string) => void opened.push(url) }),
    markdownLinks: appMarkdownLinks(new AppRouter({ controller: () => undefined })),
  });
  setRootRouteHost(new RouteHost(kit));
  kit.markdownLinks.openUrl('mailto:help@quarn.example');
  kit.markdownLinks.openUrl('tel:+4930123');
  // Must leave no entry: a script link may not reach the browser's open.
  kit.markdownLinks.openUrl('javascript:alert(1)');
  expect(opened).toEqual(['mailto:help@quarn.example', 'tel:+4930123']);
});
