/*
 * Checks that the debug route table finds a page by its exact name and lists the menu first. One
 * table built from stub services serves all the tests, and none of them calls a page's `load`, so
 * no tool module is opened here.
 */
import { expect, test } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { systemClock } from '#platform';
import { debugRouteTable } from './debug_routes.tsx';

const table = debugRouteTable({
  pushNamedRoute: async () => undefined,
  core: testAppCore({}),
  pushNamedPage: async () => null,
  loadCameraLink: () => Promise.reject(new Error('no camera in this test')),
  clock: systemClock,
  isChinaRegion: () => false,
});

test('the menu is a full-screen dialog route revealed over 500 ms', () => {
  expect(table.factory('/debug')).toMatchObject({
    name: '/debug',
    fullscreenDialog: true,
    transition: 'reveal',
    transitionMs: 500,
  });
  expect(table.pages()[0]?.name).toBe('/debug');
});

test.each(['/debug/', '/Debug', '/debug/unknown', '/debugx', '', 'debug'])(
  'the factory answers nothing for %j',
  (path) => {
    expect(table.factory(path)).toBeNull();
  },
);

test('every listed page answers to its own name', () => {
  // `toBe` compares identity, so the factory must return the very object that is listed.
  for (const page of table.pages()) expect(page && table.factory(page.name)).toBe(page);
});
