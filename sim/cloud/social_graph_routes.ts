/*
 * Serves the social graph from two sources: the shared SocialStore with people, posts and
 * comments, and a map holding one ViewerGraph per account with its new follows and inbox. A
 * handler asks options.viewer who is calling, takes that account's graph from graphOf where it
 * needs one, cuts long lists with pageOf and turns just that page into JSON. Marks change the
 * ViewerGraph in place, and the same map stands behind kept. The returned SocialGraph also logs
 * the posted marks, those of different accounts together in one array.
 */
import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';
import type { CloudContext } from './route_table.ts';
import {
  type StoredFollow,
  type StoredInboxItem,
  seededFollows,
  seededInbox,
  seenFollowsOf,
} from './social_graph.ts';
import type { SocialStore, StoredPost } from './social_store.ts';
import { type KeptStore, keptMap } from './state_file.ts';

/** One account's side of the graph: who followed it, what it saw, its inbox. */
interface ViewerGraph {
  /**
   * Oldest first; the read route takes the newest off the end.
   */
  follows: StoredFollow[];
  /**
   * The newest follow already seen, or null when there is none; follows after it in the list are
   * the unseen ones.
   */
  seenFollowId: string | null;
  inbox: StoredInboxItem[];
  /**
   * Item id to the time it was read, in seconds. It matters for items seeded as unread; the others
   * carry read true.
   */
  inboxReadAt: Map<string, number>;
}

export interface SocialGraph {
  /** The bodies of the new-follower read marks and inbox read marks, in arrival order. */
  readonly followersRead: string[];
  readonly inboxRead: string[][];
  /** Each account's new followers, inbox and what of them was read, across restarts. */
  readonly kept: KeptStore;
}

/**
 * Describes the saved form, where inboxReadAt is an array of pairs and not a Map. Null data fails
 * the first check, so the && chain stops before the later lines, which use saved without a
 * question mark.
 */
const isViewerGraph = (data: unknown): boolean => {
  const saved = data as {
    follows?: unknown;
    seenFollowId?: unknown;
    inbox?: unknown;
    inboxReadAt?: unknown;
  } | null;
  return (
    Array.isArray(saved?.follows) &&
    saved.follows.every(
      (f: Partial<StoredFollow> | null) =>
        typeof f?.id === 'string' &&
        typeof f.userId === 'string' &&
        typeof f.followedAt === 'number',
    ) &&
    (saved.seenFollowId === null || typeof saved.seenFollowId === 'string') &&
    Array.isArray(saved.inbox) &&
    saved.inbox.every(
      (item: Partial<StoredInboxItem> | null) =>
        typeof item?.id === 'string' &&
        Array.isArray(item.actors) &&
        typeof item.read === 'boolean' &&
        typeof item.createdAt === 'number',
    ) &&
    Array.isArray(saved.inboxReadAt) &&
    saved.inboxReadAt.every(
      (entry) =>
        Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'number',
    )
  );
};

/**
 * A friend both follows and is followed, so that word belongs to all three lists.
 */
const relationshipWords: Record<string, ReadonlySet<string>> = {
  friends: new Set(['friends']),
  following: new Set(['following', 'friends']),
  followers: new Set(['followed_by', 'friends']),
};

const limitOf = (query: Record<string, string>) => {
  // A missing or non-numeric limit gives NaN, which is no integer and falls to 50, as do 0 and
  // negative numbers; 500 is cut to 100.
  const asked = Number(query.limit);
  return Number.isInteger(asked) && asked > 0 ? Math.min(asked, 100) : 50;
};

/** A page of `all` from the cursor (an offset the stand-in gave out), with the next cursor. */
function pageOf<T>(all: readonly T[], query: Record<string, string>) {
  // A missing, non-numeric or negative cursor starts at 0. With 62 rows and a limit of 50, the
  // first page ends at 50 and gives the cursor "50"; the next starts there, holds 12 rows, ends at
  // 62 and gives null.
  const start = Math.max(0, Number(query.cursor_id ?? 0) || 0);
  const items = all.slice(start, start + limitOf(query));
  const end = start + items.length;
  const more = end < all.length;
  return { items, next_cursor_id: more ? String(end) : null, has_more: more };
}

/**
 * Finding users by friend code, the relationship lists, new followers, replies to the viewer
 * and the inbox with its unread count. Each account gets its own copy of the seeded graph on
 * its first call; the sample user's post stands for every account's own post.
 */
export function registerSocialGraphRoutes(
  cloud: CloudStandIn,
  store: SocialStore,
  options: { viewer: (context: CloudContext) => string; ownerId: string; now: () => number },
): SocialGraph {
  const graphs = new Map<string, ViewerGraph>();
  const graph: SocialGraph = {
    followersRead: [],
    inboxRead: [],
    kept: keptMap(graphs, {
      valid: isViewerGraph,
      // A Map turns into an empty object in JSON, so the read times are saved as pairs. The spread
      // makes a new object and leaves the live graph as it is.
      save: (mine) => ({ ...mine, inboxReadAt: [...mine.inboxReadAt] }),
      load: (data) => {
        // The cast describes the saved pairs; the handlers call has, get and set, so they need a
        // real Map again.
        const saved = data as ViewerGraph & { inboxReadAt: [string, number][] };
        return { ...saved, inboxReadAt: new Map(saved.inboxReadAt) };
      },
    }),
  };
  const nowSeconds = () => Math.floor(options.now() / 1000);
  const ownPostId = 'post-own';
  const graphOf = (context: CloudContext): ViewerGraph => {
    const id = options.viewer(context);
    let mine = graphs.get(id);
    if (mine === undefined) {
      // The seeded times count back from the account's first call that needs its graph, not from
      // the start of the server.
      const follows = seededFollows(nowSeconds());
      mine = {
        follows,
        seenFollowId: seenFollowsOf(follows),
        inbox: seededInbox(nowSeconds(), ownPostId),
        inboxReadAt: new Map(),
      };
      graphs.set(id, mine);
    }
    // This is the stored object itself, not a copy: the read routes rely on that when they change
    // it.
    return mine;
  };
  const isOwn = (post: StoredPost, viewer: string) =>
    post.authorId === viewer || post.authorId === options.ownerId;

  cloud.route(
    'GET',
    '/social/users/search',
    (context) => {
      // Asked before the search on purpose of order: the viewer function from registerSocialRoutes
      // may add the calling account to store.people, and a new account finds its own friend code
      // only once it is there.
      const viewer = options.viewer(context);
      // The trimmed, upper-cased code must match in full. The check for an empty query matters
      // because a person without a friend code compares as an empty string and would match it.
      const asked = (context.request.query.query ?? '').trim().toUpperCase();
      const found = [...store.people.values()].filter(
        (person) => asked !== '' && (person.friendCode ?? '').toUpperCase() === asked,
      );
      return {
        count: found.length,
        items: found.map((person) => ({
          user: store.personJson(person.id, viewer),
          relationship: store.relationshipFor(viewer, person.id),
        })),
      };
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/social/relationships',
    (context) => {
      const viewer = options.viewer(context);
      const words = relationshipWords[context.request.query.relationship ?? ''];
      if (words === undefined)
        return failure(422, 'relationship must be friends, following or followers');
      const people = store.related(viewer, words);
      const page = pageOf(people, context.request.query);
      return {
        count: people.length,
        ...page,
        items: page.items.map((person) => ({
          user: store.personJson(person.id, viewer),
          followed_at: null,
        })),
      };
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/social/followers/new',
    (context) => {
      const viewer = options.viewer(context);
      const mine = graphOf(context);
      // Copied first because reverse works in place: turning the stored list around would make its
      // last entry the oldest and break the read mark.
      const newest = [...mine.follows].reverse();
      const page = pageOf(newest, context.request.query);
      // The spread of page brings the stored rows along, so items has to come after it to replace
      // them with their JSON form.
      return {
        count: newest.length,
        ...page,
        items: page.items.map((follow) => ({
          id: follow.id,
          user: store.personJson(follow.userId, viewer),
          followed_at: follow.followedAt,
        })),
        divider_position_id: mine.seenFollowId,
      };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/social/followers/new/read',
    (context) => {
      const body = (context.request.body ?? {}) as { divider_position_id?: unknown };
      if (typeof body.divider_position_id !== 'string')
        return failure(422, 'divider_position_id is required');
      // Logged after the check, so a refused body leaves no entry.
      graph.followersRead.push(body.divider_position_id);
      const mine = graphOf(context);
      // The posted id is just logged; the mark goes to the account's newest follow.
      mine.seenFollowId = mine.follows.at(-1)?.id ?? null;
      return {};
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/social/friend_feed/:id/comments/replies_to_me',
    (context) => {
      const viewer = options.viewer(context);
      const post = store.posts.get(context.params.id ?? '');
      if (post === undefined) return failure(404, 'post not found', 40_401);
      const mineAuthor = (id: string | null) =>
        id !== null && store.comments.find((c) => c.id === id)?.authorId === viewer;
      // A reply to the viewer answers one of their comments, or is a root comment on a post of
      // theirs. On post-ines, u-tomas gets c-r3 and c-r1, which answer his c-root, but not c-r2,
      // which answers u-ines. The filter makes a new array, so sorting leaves store.comments in
      // its order.
      const replies = store.comments
        .filter(
          (c) =>
            c.postId === post.id &&
            c.authorId !== viewer &&
            (mineAuthor(c.parentId) || (c.parentId === null && isOwn(post, viewer))),
        )
        .sort((a, b) => b.createdAt - a.createdAt);
      const page = pageOf(replies, context.request.query);
      return {
        count: replies.length,
        ...page,
        items: page.items.map((c) => store.commentJson(c, false, viewer)),
      };
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/social/users/:id/friend_feed',
    (context) => {
      const viewer = options.viewer(context);
      const id = context.params.id ?? '';
      if (!store.people.has(id)) return failure(404, 'user not found', 40_403);
      // For the viewer's own id, isOwn lets in the owner's posts too; for another id the author
      // has to match exactly.
      const posts = [...store.posts.values()]
        .filter((post) => (id === viewer ? isOwn(post, viewer) : post.authorId === id))
        .sort((a, b) => b.createdAt - a.createdAt);
      const page = pageOf(posts, context.request.query);
      return {
        count: posts.length,
        ...page,
        items: page.items.map((post) => store.publishedJson(post, viewer, cloud.url)),
      };
    },
    { auth: true },
  );

  const inboxJson = (item: StoredInboxItem, mine: ViewerGraph, viewer: string) => {
    // Once the post is deleted the lookup finds nothing: the cover becomes null while feed_item_id
    // keeps the old id.
    const post = item.feedItemId === null ? undefined : store.posts.get(item.feedItemId);
    const cover =
      post === undefined
        ? null
        : `${cloud.url}/journal_media/${encodeURIComponent(post.journalId)}_0.png`;
    // Items seeded as read show a time 60 seconds after their creation; the others show when they
    // were marked, or 0 while unread.
    const readAt = item.read ? item.createdAt + 60 : (mine.inboxReadAt.get(item.id) ?? 0);
    return {
      id: item.id,
      item_type: item.itemType,
      content: item.content,
      first_actor: store.personJson(item.actors[0], viewer),
      last_actor: item.actors[1] === undefined ? null : store.personJson(item.actors[1], viewer),
      event_count: item.eventCount,
      feed_item_id: item.feedItemId,
      feed_item_cover_url: cover,
      cover_file: cover === null ? null : { url: cover, type: 1, metadata: null },
      friend_feed_comment: item.commentId === null ? null : { id: item.commentId },
      read_at: readAt,
      created_at: item.createdAt,
      updated_at: item.createdAt,
    };
  };

  cloud.route(
    'GET',
    '/inbox',
    (context) => {
      const viewer = options.viewer(context);
      const mine = graphOf(context);
      const page = pageOf(mine.inbox, context.request.query);
      return { ...page, items: page.items.map((item) => inboxJson(item, mine, viewer)) };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/inbox/read',
    (context) => {
      const body = (context.request.body ?? {}) as { inbox_item_ids?: unknown };
      if (!Array.isArray(body.inbox_item_ids)) return failure(422, 'inbox_item_ids is required');
      const ids = body.inbox_item_ids.map(String);
      graph.inboxRead.push(ids);
      const mine = graphOf(context);
      // Marking an item again overwrites its time. An id that is not in the inbox does no harm to
      // the count, which goes through the items.
      for (const id of ids) mine.inboxReadAt.set(id, nowSeconds());
      return {};
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/inbox/unread_count',
    (context) => {
      const mine = graphOf(context);
      // Starts at 3 with the seeded inbox; marking in-07 leaves 2.
      const unread = mine.inbox.filter((item) => !item.read && !mine.inboxReadAt.has(item.id));
      return { unread_count: unread.length };
    },
    { auth: true },
  );

  return graph;
}
