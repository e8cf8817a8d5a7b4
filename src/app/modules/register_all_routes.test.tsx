/*
 * Runs lazy pages through the real route registration and renders them as a router would, to check
 * when their code is fetched and what shows meanwhile. Each test adds a table, registers all
 * routes and then opens pages by name. Added tables stay in the shared list from test to test, so
 * each test uses page names of its own.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { RouteTablePage } from '#module_common';
import { pageDefinitionNamed, routeForPath } from '#module_common';
import { resetRoutes } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { preloadPage } from './lazy_page.tsx';
import { addRouteTable, registerAllRoutes } from './register_all_routes.ts';

afterEach(() => resetRoutes());

/**
 * Serves the path lookup and the page list from the same array, as a real table must answer both.
 */
function tableOf(pages: RouteTablePage[]) {
  return {
    factory: (path: string) => pages.find((p) => p.name === path) ?? null,
    pages: () => pages,
  };
}

/**
 * Each call renders into a container of its own, so an earlier opening does not show up in the
 * `container` of a later one.
 */
const openPage = (name: string, args?: unknown) =>
  render(<div>{(pageDefinitionNamed(name)?.page(args) as ReactNode) ?? null}</div>);

describe('route tables with pages fetched on demand', () => {
  test('a page’s code is fetched when it first opens, once, and builds from the arguments', async () => {
    const load = vi.fn(async () => (args: unknown) => <p>{`hello ${String(args)}`}</p>);
    addRouteTable(
      tableOf([
        { name: '/eager', page: () => <p>at once</p> },
        { name: '/later', load },
      ]),
    );
    registerAllRoutes();
    expect(load).not.toHaveBeenCalled();
    // Both lookups must give the same object: the converted definition is cached per original,
    // though the factory and the list each convert it.
    expect(routeForPath('/later')).toBe(pageDefinitionNamed('/later'));

    openPage('/eager');
    expect(screen.getByText('at once')).toBeTruthy();
    openPage('/later', 'first');
    expect(await screen.findByText('hello first')).toBeTruthy();
    openPage('/later', 'second');
    expect(await screen.findByText('hello second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a page whose code has arrived (fetched ahead, or opened before) opens without suspending', async () => {
    const ahead = { name: '/ahead', load: vi.fn(async () => () => <p>ahead</p>) };
    const opened = { name: '/opened', load: vi.fn(async () => () => <p>opened</p>) };
    addRouteTable(tableOf([ahead, opened]));
    registerAllRoutes();

    await preloadPage(ahead);
    // drawn in the same render: no fallback, so nothing waits on React's reveal of it
    expect(openPage('/ahead').container.textContent).toBe('ahead');
    // The code has not arrived, so the Suspense fallback of null leaves the container empty.
    expect(openPage('/opened').container.textContent).toBe('');
    expect(await screen.findByText('opened')).toBeTruthy();
    // The opening above has brought the code in, so this one draws its text in the first render.
    expect(openPage('/opened').container.textContent).toBe('opened');
    expect(ahead.load).toHaveBeenCalledTimes(1);
    expect(opened.load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is logged, shows nothing, and the next opening tries again', async () => {
    const logs = captureLogs();
    const load = vi
      .fn<() => Promise<(args: unknown) => ReactNode>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(() => <p>loaded</p>);
    addRouteTable(tableOf([{ name: '/flaky', load }]));
    registerAllRoutes();

    const first = openPage('/flaky');
    await vi.waitFor(() =>
      expect(
        logs.matching('Failed to load the page /flaky: Error: chunk unreachable'),
      ).toHaveLength(1),
    );
    // A failed load becomes a build that returns null, so the page stays empty and no error is
    // thrown into React.
    expect(first.container.textContent).toBe('');
    openPage('/flaky');
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    logs.restore();
  });
});
