import { expect, test } from 'vitest';
import { InboxItem } from '#api_models';
import { inboxItemJson, socialUserJson } from '#api_models/testing';
import { hasRelationshipButton } from './inbox_state.ts';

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
