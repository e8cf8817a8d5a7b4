/*
 * Checks which inbox entries offer the relationship button and which are reported as read. The
 * first table feeds single entries to hasRelationshipButton; the second loads a page through a
 * fake service and compares the reported ids with the rows the list kept.
 */
import { expect, test } from 'vitest';
import { InboxItem, InboxPageResponse } from '#api_models';
import { inboxItemJson, socialUserJson } from '#api_models/testing';
import { ApiResult } from '#net';
import { socialPageSize } from '../paged_list.ts';
import type { UserServices } from '../user_services.ts';
import { hasRelationshipButton, InboxMessagesPageState } from './inbox_state.ts';

// Pairs of rows isolate one condition each: a missing actor keeps the button on types 2 and 3 but
// earns none on type 9, and only a true deleted flag removes it.
test.each([
  ['a new follower', { item_type: 2 }, true],
  ['a new friendship', { item_type: 3 }, true],
  ['a follow without its actor', { item_type: 2, first_actor: null }, true],
  ['a friendship without its actor', { item_type: 3, first_actor: null }, true],
  [
    'a follow by a deleted account',
    { item_type: 2, first_actor: socialUserJson({ is_deleted: true }) },
    false,
  ],
  [
    'a follow by an account marked not deleted',
    { item_type: 2, first_actor: socialUserJson({ is_deleted: false }) },
    true,
  ],
  ['grouped followers', { item_type: 2, event_count: 2 }, false],
  [
    'grouped followers without an actor',
    { item_type: 2, event_count: 3, first_actor: null },
    false,
  ],
  ['a like', { item_type: 1 }, false],
  ['a comment', { item_type: 4 }, false],
  ['an unknown kind', { item_type: 9, first_actor: null }, false],
])('%s: button %s', (_, overrides, shown) => {
  expect(hasRelationshipButton(InboxItem.fromJson(inboxItemJson(overrides)))).toBe(shown);
});

test.each([
  ['a page of the asked size', socialPageSize],
  ['an answer that ignored the limit', socialPageSize + 10],
])('%s: only the entries the list kept are marked read', async (_, count) => {
  // Even positions are unread and odd ones read: in-0 and in-2 are to be marked, in-1 is not.
  const entries = Array.from({ length: count }, (_, n) =>
    inboxItemJson({ id: `in-${n}`, read_at: n % 2 === 0 ? null : 5 }),
  );
  // Holds one array per call, so the comparison below also fails on a second call.
  const marked: string[][] = [];
  const services = {
    calls: {
      fetchInbox: async () =>
        ApiResult.success(
          InboxPageResponse.fromJson({
            code: 0,
            data: { items: entries, next_cursor_id: 'c-1', has_more: true },
          }),
        ),
      markInboxRead: async (ids: string[]) => {
        marked.push(ids);
        return ApiResult.success(null);
      },
    },
  } as unknown as UserServices;
  const state = new InboxMessagesPageState(services);
  await state.list.load();
  const kept = state.list.items.map((item) => item.id);
  expect(kept).toHaveLength(socialPageSize);
  // Index parity still tells unread from read here because the list keeps the entries from the
  // start and in order.
  expect(marked).toEqual([kept.filter((_, n) => n % 2 === 0)]);
  state.dispose();
});
