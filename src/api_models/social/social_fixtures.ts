/*
 * Builds sample JSON in wire form, with snake_case keys, for the social tests. Each builder
 * returns a fresh object and spreads the overrides last, so a test names only the fields it cares
 * about. The comment, feed and inbox samples share the user u-2 and the post p-9.
 */
import type { JsonMap } from '../json/index.ts';

/**
 * Overrides replace whole top-level values and are not merged deeper. They can set a key to null
 * but cannot remove it.
 */
export function socialUserJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'u-2',
    friend_code: 'QX7-114',
    first_name: 'Ines',
    last_name: 'Moura',
    avatar_url: 'https://cdn.example.test/u-2.png',
    follower_count: 12,
    following_count: 30,
    relationship: 'friends',
    is_deleted: false,
    ...overrides,
  };
}

/**
 * The half in `created_at` is deliberate test data: it shows whether the time is read as a real.
 */
export function commentJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'c-1',
    feed_item_id: 'p-9',
    root_comment_id: null,
    parent_comment_id: null,
    user: socialUserJson(),
    recipient_user: null,
    content: 'Lovely light!',
    deleted: false,
    like_count: 2,
    reply_count: 1,
    liked_by_me: true,
    liked_by_author: false,
    created_at: 1741939200000.5,
    preview_replies: null,
    read: false,
    ...overrides,
  };
}

export function feedItemJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'p-9',
    user_id: 'u-2',
    user: {
      user: { id: 'u-2', first_name: 'Ines', last_name: 'Moura', avatar_url: null },
      relationship: 'following',
    },
    item_type: 1,
    item_id: 'j-1',
    caption: 'Sunday\\nmarket',
    journal: { id: 'j-1', on_date: '2025-03-14', type: 'DAILY' },
    like_count: 4,
    liked_by_me: false,
    comment_count: 1,
    recorded_at: 1741939200000,
    created_at: 1741940000000,
    ...overrides,
  };
}

/**
 * `read_at` is null, so the entry starts out unread.
 */
export function inboxItemJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'ib-1',
    item_type: 1,
    content: 'Ines liked your post',
    first_actor: socialUserJson(),
    last_actor: null,
    event_count: 1,
    feed_item_id: 'p-9',
    feed_item_cover_url: null,
    cover_file: {
      url: 'https://cdn.example.test/p-9.jpg',
      type: 1,
      metadata: { width: 1080, height: 1440 },
    },
    friend_feed_comment: null,
    read_at: null,
    created_at: 1741939200,
    updated_at: 1741939200,
    ...overrides,
  };
}
