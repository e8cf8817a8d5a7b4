/*
 * Checks the in-app web page and the two address helpers behind it. The tables call the helpers
 * directly, while the rendered tests look at the iframe and its cover as the theme, loading and
 * route change.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { AppWebPage } from './app_web_page.tsx';
import { allowsNavigation, withThemeParameter } from './navigation_filter.ts';

// The padded, mixed-case row works because the address is trimmed and URL parsing lowercases the
// scheme. The relative path cannot be parsed alone and is allowed since it names no refused
// scheme.
test.each([
  ['https://www.quarn.ai/journal?id=1', true],
  ['http://127.0.0.1:8080/page', true],
  ['', true],
  ['javascript:alert(1)', false],
  ['  JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['/relative/page', true],
])('navigation to %j allowed: %s', (url, allowed) => {
  expect(allowsNavigation(url)).toBe(allowed);
});

// Only an existing parameter is rewritten; its place in the query and its neighbours stay.
test.each([
  ['https://a.b/p?theme=light&x=1', true, 'https://a.b/p?theme=dark&x=1'],
  ['https://a.b/p?x=1', true, 'https://a.b/p?x=1'],
  ['https://a.b/p?theme=dark', false, 'https://a.b/p?theme=light'],
])('%s in dark=%s becomes %s', (url, dark, next) => {
  expect(withThemeParameter(url, dark)).toBe(next);
});

test('a refused address never reaches the frame', () => {
  renderInKit(<AppWebPage arguments={{ url: 'javascript:alert(1)', title: 'x' }} />, {
    services: { logError: () => undefined },
  });
  expect(document.querySelector('iframe')).toBeNull();
  expect(screen.getByTestId('web-cover')).toBeTruthy();
});

test('a theme switch reloads an address with a theme parameter and leaves others alone', () => {
  const { theme } = renderInKit(
    <>
      <AppWebPage arguments={{ url: 'https://a.b/p?theme=light', title: 'Journal' }} />
      <AppWebPage arguments={{ url: 'https://a.b/q', title: 'Plain' }} />
    </>,
  );
  act(() => theme.setThemeType('dark'));
  // Both pages share one theme, so a single switch shows the rewritten and the untouched address
  // side by side.
  const frames = Array.from(document.querySelectorAll('iframe')).map((f) => f.getAttribute('src'));
  expect(frames).toEqual(['https://a.b/p?theme=dark', 'https://a.b/q']);
});

test('the cover shows while loading and clears when the page has loaded', () => {
  renderInKit(<AppWebPage arguments={{ url: 'https://a.b/p', title: 'T' }} />);
  expect(screen.getByTestId('web-cover').querySelector('[role="progressbar"]')).not.toBeNull();
  // The load event is fired by hand to run the page's own load handler.
  fireEvent.load(document.querySelector('iframe')!);
  expect(screen.getByTestId('web-cover').querySelector('[role="progressbar"]')).toBeNull();
  expect(screen.getByTestId('web-cover').style.pointerEvents).toBe('none');
});

test('closing the page takes the frame out before the closing transition', () => {
  // Starts with an empty kit and pushes a real route, because the closing state comes from the
  // route's animation. The page is built without arguments and so takes them from the route
  // settings.
  const { host } = renderInKit(null);
  act(() => {
    host.push({
      kind: 'page',
      build: () => <AppWebPage />,
      settings: { name: '/web', arguments: { url: 'https://a.b/p', title: 'Long title' } },
      openMs: 10,
      closeMs: 500,
    });
  });
  expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://a.b/p');
  expect(screen.getByText('Long title')).toBeTruthy();
  act(() => {
    host.pop();
  });
  // The route is still leaving during its 500 ms close, so the missing iframe is the page's own
  // doing and not the result of unmounting.
  expect(host.leaving).toHaveLength(1);
  expect(document.querySelector('iframe')).toBeNull();
});
