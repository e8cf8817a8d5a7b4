/*
 * Fills a SocialStore with linked people, posts and comments and registers the routes that read
 * and change it, including those of registerSocialGraphRoutes, which share the store, the clock
 * and the viewer function. A handler finds the post or person first and answers a failure if it is
 * gone, then works on the store and has the store build the JSON for the viewer. Follows,
 * unfollows and read marks are also logged in the returned SocialRoutes, which stays live while
 * the server runs. Stored times are in seconds, while now gives milliseconds.
 */
import { friendCodeOf } from './account_json.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';
import type { CloudContext } from './route_table.ts';
import { seedSocialCrowd } from './social_graph.ts';
import { registerSocialGraphRoutes, type SocialGraph } from './social_graph_routes.ts';
import { type SocialPerson, SocialStore, type StoredComment } from './social_store.ts';

/**
 * The arrays and the store are the ones the handlers use, not copies. refuseFollow is read on each
 * follow request, so changing it takes effect on a running server.
 */
export interface SocialRoutes {
  readonly store: SocialStore;
  /** The bodies of the read marks of replies, in arrival order. */
  readonly repliesRead: string[][];
  /** The users followed and unfollowed, in arrival order. */
  readonly follows: string[];
  readonly unfollows: string[];
  /** Refuses every follow and unfollow with the cloud's message. */
  refuseFollow: boolean;
  readonly graph: SocialGraph;
}

/**
 * The people around the sample user: a friend, someone followed, a stranger, a new follower not
 * followed back, and a user who has left.
 */
export const socialPeople: SocialPerson[] = [
  {
    id: 'u-ines',
    firstName: 'Ines',
    lastName: 'Moura',
    relationship: 'friends',
    friendCode: 'INES2024',
    followerCount: 118,
    followingCount: 96,
  },
  {
    id: 'u-tomas',
    firstName: 'Tomas',
    lastName: 'Lima',
    relationship: 'following',
    friendCode: 'TOMAS777',
    followerCount: 1_499,
    followingCount: 12,
  },
  {
    id: 'u-kai',
    firstName: 'Kai',
    lastName: 'Berg',
    relationship: 'none',
    friendCode: 'KAIBERG1',
    followerCount: 12_345,
    followingCount: 301,
  },
  {
    id: 'u-mira',
    firstName: 'Mira',
    lastName: 'Sato',
    relationship: 'followed_by',
    friendCode: 'MIRA5050',
    followerCount: 3,
    followingCount: 40,
  },
  { id: 'u-gone', firstName: 'Former', lastName: 'User', relationship: 'none', isDeleted: true },
];

/**
 * Reads the URL itself because the parsed query holds one string per key, while a list repeats its
 * key. Both spellings count: key=a&key[]=b gives a and b. The base address just lets URL parse a
 * bare path.
 */
const listQuery = (url: string, key: string): string[] => {
  const params = new URL(url, 'http://stand-in').searchParams;
  return [...params.getAll(key), ...params.getAll(`${key}[]`)];
};

/**
 * Unlike the limit of the graph routes this one has no upper bound; the fallback is the caller's,
 * 20 for comments and 50 for likes and replies.
 */
const limitOf = (query: Record<string, string>, fallback: number) => {
  const asked = Number(query.limit);
  return Number.isInteger(asked) && asked > 0 ? asked : fallback;
};

/**
 * Seeds a friend's post with a thread of comments (a root with three replies, one of them an
 * answer to another reply) and the viewer's own post with enough comments for two pages.
 */
export function seedSocial(store: SocialStore, viewerId: string, nowSeconds: number): void {
  store.people.set(viewerId, {
    id: viewerId,
    firstName: 'Sample',
    lastName: 'User',
    relationship: 'self',
    friendCode: friendCodeOf(viewerId),
  });
  // Each store gets its own copies, so a change to a person in one store does not reach this
  // shared array or another store.
  for (const person of socialPeople) store.people.set(person.id, { ...person });
  seedSocialCrowd(store);
  const at = (minutesAgo: number) => nowSeconds - minutesAgo * 60;
  store.posts.set('post-ines', {
    id: 'post-ines',
    authorId: 'u-ines',
    caption: 'Sunday\\nmarket',
    journalId: 'social-ines-1',
    media: ['image', 'image'],
    likedBy: ['u-tomas', 'u-kai'],
    recordedAt: at(600),
    createdAt: at(590),
  });
  store.posts.set('post-kai', {
    id: 'post-kai',
    authorId: 'u-kai',
    caption: 'Morning run',
    journalId: 'social-kai-1',
    media: ['image'],
    likedBy: [],
    recordedAt: at(300),
    createdAt: at(290),
  });
  store.posts.set('post-mira', {
    id: 'post-mira',
    authorId: 'u-mira',
    caption: 'First light at the lake',
    journalId: 'social-mira-1',
    media: ['image', 'image'],
    likedBy: [],
    recordedAt: at(900),
    createdAt: at(880),
  });
  // A stranger's feed long enough to be locked after three.
  for (let n = 2; n <= 5; n++) {
    // The step of 1440 minutes is a day: post-kai-2 was created 3170 minutes ago and post-kai-5
    // 7490, all older than post-kai at 290.
    store.posts.set(`post-kai-${n}`, {
      id: `post-kai-${n}`,
      authorId: 'u-kai',
      caption: `Trail ${n}`,
      journalId: `social-kai-${n}`,
      media: ['image'],
      likedBy: n === 3 ? ['u-ines'] : [],
      recordedAt: at(300 + n * 1440),
      createdAt: at(290 + n * 1440),
    });
  }
  store.posts.set('post-own', {
    id: 'post-own',
    authorId: viewerId,
    caption: 'Evening light',
    journalId: 'social-own-1',
    media: ['image'],
    likedBy: ['u-ines', 'u-tomas', 'u-kai', 'u-gone'],
    recordedAt: at(200),
    createdAt: at(190),
  });
  // The defaults come before the spread, so a likeCount given by the caller wins, as the 3 of
  // c-root does.
  const add = (comment: Omit<StoredComment, 'likeCount' | 'read'> & { likeCount?: number }) =>
    store.comments.push({ likeCount: 0, read: false, ...comment });
  // A root has neither rootId nor parentId; the routes tell roots from replies by that.
  add({
    id: 'c-root',
    postId: 'post-ines',
    rootId: null,
    parentId: null,
    authorId: 'u-tomas',
    content: 'What a light!',
    createdAt: at(500),
    likeCount: 3,
  });
  add({
    id: 'c-r1',
    postId: 'post-ines',
    rootId: 'c-root',
    parentId: 'c-root',
    authorId: 'u-ines',
    content: 'Thank you!',
    createdAt: at(490),
  });
  // An answer to a reply: parentId names the comment answered, c-r1, while rootId still names the
  // top of the thread, c-root. Threads therefore stay one level deep when listed by root.
  add({
    id: 'c-r2',
    postId: 'post-ines',
    rootId: 'c-root',
    parentId: 'c-r1',
    authorId: 'u-kai',
    content: 'Agreed',
    createdAt: at(480),
  });
  add({
    id: 'c-r3',
    postId: 'post-ines',
    rootId: 'c-root',
    parentId: 'c-root',
    authorId: 'u-kai',
    content: 'Where is it?',
    createdAt: at(470),
  });
  add({
    id: 'c-second',
    postId: 'post-ines',
    rootId: null,
    parentId: null,
    authorId: 'u-kai',
    content: 'Lovely',
    createdAt: at(400),
  });
  for (let n = 0; n < 23; n++) {
    // Created one minute apart, from 180 minutes ago for c-own-0 to 158 for c-own-22. The distinct
    // times matter because the comment cursor compares createdAt. At the default limit of 20 the
    // 23 roots make pages of 20 and 3.
    add({
      id: `c-own-${n}`,
      postId: 'post-own',
      rootId: null,
      parentId: null,
      authorId: n % 2 === 0 ? 'u-ines' : 'u-tomas',
      content: `Comment ${n}`,
      createdAt: at(180 - n),
    });
  }
}

/**
 * The friend feed's posts, likes, comments and replies, with the profiles of their users. The
 * viewer is the signed-in user; only a post's author may delete it.
 */
export function registerSocialRoutes(
  cloud: CloudStandIn,
  options: { now?: () => number; seed?: boolean; viewerId?: string; refuseFollow?: boolean } = {},
): SocialRoutes {
  const now = options.now ?? Date.now;
  const store = new SocialStore(now);
  // Without seeding the sample posts are absent, but ownerId below is set all the same.
  if (options.seed ?? true)
    seedSocial(store, options.viewerId ?? 'user-1', Math.floor(now() / 1000));
  const ownerId = options.viewerId ?? 'user-1';
  // Any signed-in account takes part, under its nickname and its friend code.
  const viewer = (context: CloudContext) => {
    // Returns the account's id and, on its first call, adds it to the store's people, so that its
    // profile and friend code can be found. Without a session the id is empty and nobody is added.
    const user = context.session?.user;
    if (user === undefined) return '';
    if (!store.people.has(user.id)) {
      store.people.set(user.id, {
        id: user.id,
        firstName: user.nickname,
        lastName: '',
        relationship: 'self',
        friendCode: friendCodeOf(user.id),
      });
    }
    return user.id;
  };
  // The graph routes are registered while this object is built, so '/social/users/search' goes in
  // ahead of '/social/users/:id' below, a pattern that would fit the same path.
  const routes: SocialRoutes = {
    store,
    repliesRead: [],
    follows: [],
    unfollows: [],
    refuseFollow: options.refuseFollow ?? false,
    graph: registerSocialGraphRoutes(cloud, store, { viewer, ownerId, now }),
  };
  const postOf = (context: CloudContext) => store.posts.get(context.params.id ?? '');
  const notFound = () => failure(404, 'post not found', 40_401);

  cloud.route(
    'GET',
    '/social/friend_feed/:id',
    (context) => {
      const post = postOf(context);
      return post === undefined ? notFound() : store.postJson(post, viewer(context), cloud.url);
    },
    { auth: true },
  );

  cloud.route(
    'DELETE',
    '/social/friend_feed/:id',
    (context) => {
      const post = postOf(context);
      if (post === undefined) return notFound();
      // Checked after the lookup, so a post that is gone answers 404 to everyone and 403 is kept
      // for posts that exist.
      if (post.authorId !== viewer(context)) return failure(403, 'not your post', 40_301);
      store.posts.delete(post.id);
      return {};
    },
    { auth: true },
  );

  const setLike = (liked: boolean) => (context: CloudContext) => {
    const post = postOf(context);
    if (post === undefined) return notFound();
    const id = viewer(context);
    // Taking the user out first keeps each liker in the list once. Liking again moves them to the
    // end, which the likes list shows as newest: a, b becomes b, a when a likes again. Removing a
    // like that was not there changes nothing.
    post.likedBy = post.likedBy.filter((user) => user !== id);
    if (liked) post.likedBy.push(id);
    return {};
  };
  cloud.route('POST', '/social/friend_feed/:id/likes', setLike(true), { auth: true });
  cloud.route('DELETE', '/social/friend_feed/:id/likes', setLike(false), { auth: true });

  cloud.route(
    'GET',
    '/social/friend_feed/:id/likes',
    (context) => {
      const post = postOf(context);
      if (post === undefined) return notFound();
      // likedBy grows at the end, so the reversed copy has the latest like first; the cursor is an
      // offset into this copy.
      const newest = [...post.likedBy].reverse();
      const start = Number(context.request.query.cursor_id ?? 0) || 0;
      const taken = newest.slice(start, start + limitOf(context.request.query, 50));
      const end = start + taken.length;
      // Likes carry no time of their own, so liked_at is made from the position. With 4 likes the
      // newest gets createdAt + 4 and the oldest createdAt + 1. Counting start in keeps the times
      // falling across pages: with a limit of 2, the second page has + 2 and + 1.
      return {
        count: newest.length,
        items: taken.map((user, i) => ({
          id: `like-${post.id}-${user}`,
          user: store.personJson(user, viewer(context)),
          liked_at: post.createdAt + (newest.length - start - i),
        })),
        next_cursor_id: end < newest.length ? String(end) : null,
        has_more: end < newest.length,
        divider_position_id: null,
      };
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/social/friend_feed/:id/comments',
    (context) => {
      const post = postOf(context);
      if (post === undefined) return notFound();
      const { query, url } = context.request;
      const excluded = new Set(listQuery(url, 'exclude_comment_id'));
      // The cursor is the last root sent: a page holds the older roots that are not excluded.
      const after = store.comments.find((c) => c.id === query.cursor_id)?.createdAt;
      // An unknown or missing cursor leaves after undefined, which gives the first page. The
      // strict comparison keeps the cursor's own comment from being sent twice.
      const roots = store
        .rootsOf(post.id)
        .filter((c) => !excluded.has(c.id) && (after === undefined || c.createdAt < after));
      // Cutting from the front fits the cursor as long as rootsOf gives the newest first: the last
      // root of the page is then the oldest one sent.
      const page = roots.slice(0, limitOf(query, 20));
      const more = page.length < roots.length;
      const items = page.map((c) => store.commentJson(c, true, viewer(context)));
      // A target reply comes with its thread: its root first, the reply itself among the items.
      const target = store.comments.find(
        (c) => c.id === query.target_reply_id && c.postId === post.id,
      );
      // Added on the first page alone; later pages would otherwise repeat the target.
      if (target !== undefined && after === undefined) {
        const root =
          target.rootId === null ? target : store.comments.find((c) => c.id === target.rootId);
        // For the target c-r2 the root c-root is put in front unless the page has it, and c-r2
        // goes last. A target that is itself a root is not added a second time. The additions go
        // into items, not page, so they may exceed the limit but do not move the cursor.
        if (root !== undefined && !page.includes(root))
          items.unshift(store.commentJson(root, true, viewer(context)));
        if (target.rootId !== null) items.push(store.commentJson(target, false, viewer(context)));
      }
      // The count takes in replies and excluded comments too: 5 for the seeded post-ines, which
      // has 2 roots.
      return {
        count: store.comments.filter((c) => c.postId === post.id).length,
        items,
        next_cursor_id: more ? (page.at(-1)?.id ?? null) : null,
        has_more: more,
      };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/social/friend_feed/:id/comments',
    (context) => {
      const post = postOf(context);
      if (post === undefined) return notFound();
      const body = (context.request.body ?? {}) as {
        content?: unknown;
        parent_comment_id?: unknown;
      };
      // Content that is missing, not a string or just spaces ends up empty and is refused.
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (content === '') return failure(400, 'A comment needs text', 40_001);
      let parent: StoredComment | null = null;
      // A parent has to be on the same post; an id from another post answers as gone. Without a
      // string here the comment becomes a new root.
      if (typeof body.parent_comment_id === 'string') {
        parent =
          store.comments.find((c) => c.id === body.parent_comment_id && c.postId === post.id) ??
          null;
        if (parent === null) return failure(404, 'That comment is gone', 40_402);
      }
      const id = viewer(context);
      return store.commentJson(store.addComment(post.id, id, content, parent), false, id);
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/social/friend_feed/:id/comments/replies_to_me/read',
    (context) => {
      const body = (context.request.body ?? {}) as { reply_ids?: unknown };
      // A body without an array counts as an empty list: it is logged, marks nothing and answers
      // without an error.
      const ids = Array.isArray(body.reply_ids) ? body.reply_ids.map(String) : [];
      routes.repliesRead.push(ids);
      for (const comment of store.comments) if (ids.includes(comment.id)) comment.read = true;
      return {};
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/social/friend_feed/:id/comments/:commentId/replies',
    (context) => {
      const { query, url } = context.request;
      const excluded = new Set(listQuery(url, 'exclude_reply_id'));
      // There is no cursor here; a caller goes on by excluding the replies it has. With three
      // replies and a limit of 2, excluding the first two leaves one, with count 1 and has_more
      // false.
      const replies = store
        .repliesOf(context.params.commentId ?? '')
        .filter((c) => !excluded.has(c.id));
      const page = replies.slice(0, limitOf(query, 50));
      return {
        count: replies.length,
        items: page.map((c) => store.commentJson(c, false, viewer(context))),
        next_cursor_id: null,
        has_more: page.length < replies.length,
      };
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/social/users/:id',
    (context) => {
      const id = context.params.id ?? '';
      // Null stands for a user the store cannot show. The relationship is taken from the same
      // JSON, so the two places in the answer agree.
      const user = store.personJson(id, viewer(context));
      if (user === null) return failure(404, 'user not found', 40_403);
      return { user, relationship: user.relationship };
    },
    { auth: true },
  );

  const setFollowing = (follow: boolean) => (context: CloudContext) => {
    const person = store.people.get(context.params.userId ?? '');
    // Someone who has left, such as u-gone, is still among the people but answers like an unknown
    // id.
    if (person === undefined || person.isDeleted) return failure(404, 'user not found', 40_403);
    if (person.id === viewer(context)) return failure(400, 'You cannot follow yourself', 40_002);
    // Comes before the store and the logs are touched, so a refused change leaves no trace in
    // either.
    if (routes.refuseFollow)
      return failure(403, 'Too many follow changes, try again later', 40_302);
    store.setFollowing(viewer(context), person.id, follow);
    // Logs each accepted request, so following the same user twice gives two entries.
    (follow ? routes.follows : routes.unfollows).push(person.id);
    return {};
  };
  cloud.route('POST', '/social/following/:userId', setFollowing(true), { auth: true });
  cloud.route('DELETE', '/social/following/:userId', setFollowing(false), { auth: true });

  return routes;
}
