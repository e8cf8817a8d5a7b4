/*
 * Checks how the page state combines taps with reloaded lists, using a stubbed cloud that accepts
 * unfollows and refuses follows. An accepted outcome has to win over an older word in a later
 * list, while a refused one must leave no trace.
 */
import { expect, test, vi } from 'vitest';
import { RelationshipPageResponse } from '#api_models';
import { socialUserJson } from '#api_models/testing';
import { ApiError, ApiResult } from '#net';
import type { UserServices } from '../user_services.ts';
import { ConnectionsPageState } from './connections_state.ts';

/** A friends tab whose answers the test sets, with an unfollow the cloud takes and a follow it refuses. */
function friendsTab() {
  // Read anew at each fetch, so a test can change the cloud's next answer under a state that
  // already exists.
  let listed: Record<string, string | null> = {};
  const calls: string[] = [];
  const toasts: string[] = [];
  const services = {
    calls: {
      fetchRelationships: async () =>
        ApiResult.success(
          RelationshipPageResponse.fromJson({
            code: 0,
            data: {
              items: Object.entries(listed).map(([id, relationship]) => ({
                user: socialUserJson({ id, relationship }),
              })),
              has_more: false,
            },
          }),
        ),
      unfollowUser: async (id: string) => {
        calls.push(`unfollow ${id}`);
        return ApiResult.success({});
      },
      followUser: async (id: string) => {
        calls.push(`follow ${id}`);
        return ApiResult.failure(new ApiError({ message: 'Try again later' }));
      },
    },
    toast: (message: string) => toasts.push(message),
  } as unknown as UserServices;
  const state = new ConnectionsPageState('friends', services);
  const shown = (id: string) => {
    const entry = state.lists[0]?.items.find((item) => item.user?.id === id);
    // A missing row fails here by name, so it cannot pass for a person with no relationship.
    if (!entry) throw new Error(`no row for ${id}`);
    return { entry, relationship: state.relationshipOf(entry) };
  };
  return {
    state,
    calls,
    toasts,
    shown,
    list: (next: Record<string, string | null>) => {
      listed = next;
    },
  };
}

test('an accepted unfollow outlives reloads; a refused follow leaves the row to the newest answer', async () => {
  const tab = friendsTab();
  tab.list({ 'u-ines': 'friends', 'u-otto': null });
  await tab.state.loadTab(0);

  await tab.state.toggleFollow(tab.shown('u-ines').entry, async () => true);
  // Polls for the outcome, so the test does not depend on toggleFollow's promise covering the
  // cloud's answer.
  await vi.waitFor(() => expect(tab.shown('u-ines').relationship).toBeNull());
  await tab.state.toggleFollow(tab.shown('u-otto').entry, async () => true);
  await vi.waitFor(() => expect(tab.toasts).toEqual(['Try again later']));

  // The cloud still lists the old friendship; it has meanwhile seen Otto's follow through.
  tab.list({ 'u-ines': 'friends', 'u-otto': 'following' });
  // The refresh flag is needed: the tab already holds rows, and a plain load would return without
  // asking the cloud.
  await tab.state.loadTab(0, true);
  // The override holds null for this id, and a key that is present wins over the listed "friends".
  expect(tab.shown('u-ines').relationship).toBeNull();
  // The refused follow stored no override, so the list's new word comes through.
  expect(tab.shown('u-otto').relationship).toBe('following');

  // A tap on Otto now asks to unfollow, as the row reads.
  const asked = vi.fn(async () => false);
  await tab.state.toggleFollow(tab.shown('u-otto').entry, asked);
  expect(asked).toHaveBeenCalledOnce();
  // The declined question added no third call.
  expect(tab.calls).toEqual(['unfollow u-ines', 'follow u-otto']);
  tab.state.dispose();
});
