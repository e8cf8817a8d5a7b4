/*
 * Pins down which paths the social route table answers, and in what order it lists its pages.
 */
import { expect, test } from 'vitest';
import { userRouteTable } from './user_routes.tsx';

const table = userRouteTable({
  // Throws on purpose: listing and looking up routes must not ask for the ports, which are fetched
  // when a page is built.
  ports: () => {
    throw new Error('no page is built in this test');
  },
  UnknownRoutePage: () => null,
});

test('the route list is the four social routes, in order', () => {
  expect(table.pages().map((page) => page?.name)).toEqual([
    '/user_profile',
    '/add_friends',
    '/connections',
    '/inbox',
  ]);
});

test.each([
  ['/user_profile', true],
  ['/inbox', true],
  // the inbox pushes these lists itself
  ['/new_followers', false],
  ['/comment_replies', false],
  ['/inbox/', false],
  ['/Inbox', false],
  ['/add_friends_x', false],
  // another person's profile is pushed as a page, never looked up
  ['/user_profile_u-kai', false],
  ['/user_profile_', false],
  ['/connections_followers', false],
])('the factory answers %s: %s', (path, answered) => {
  // Names are compared exactly, so a trailing slash or a capital letter gives null.
  expect(table.factory(path) !== null).toBe(answered);
});
