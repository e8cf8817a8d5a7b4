import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';
import type { CloudContext } from './route_table.ts';
import { type SocialPerson, SocialStore, type StoredComment } from './social_store.ts';

export interface SocialRoutes {
  readonly store: SocialStore;
  /** The bodies of the read marks of replies, in arrival order. */
  readonly repliesRead: string[][];
  /** The users followed, in arrival order. */
  readonly follows: string[];
}

/** The friends of the sample user, and a user who has left. */
export const socialPeople: SocialPerson[] = [
  { id: 'u-ines', firstName: 'Ines', lastName: 'Moura', relationship: 'friends' },
  { id: 'u-tomas', firstName: 'Tomas', lastName: 'Lima', relationship: 'following' },
  { id: 'u-kai', firstName: 'Kai', lastName: 'Berg', relationship: 'none' },
  { id: 'u-gone', firstName: 'Former', lastName: 'User', relationship: 'none', isDeleted: true },
];

const listQuery = (url: string, key: string): string[] => {
  const params = new URL(url, 'http://stand-in').searchParams;
  return [...params.getAll(key), ...params.getAll(`${key}[]`)];
};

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
  });
  for (const person of socialPeople) store.people.set(person.id, { ...person });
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
  const add = (comment: Omit<StoredComment, 'likeCount' | 'read'> & { likeCount?: number }) =>
    store.comments.push({ likeCount: 0, read: false, ...comment });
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
  options: { now?: () => number; seed?: boolean; viewerId?: string } = {},
): SocialRoutes {
  const now = options.now ?? Date.now;
  const store = new SocialStore(now);
  if (options.seed ?? true)
    seedSocial(store, options.viewerId ?? 'user-1', Math.floor(now() / 1000));
  const routes: SocialRoutes = { store, repliesRead: [], follows: [] };
  const viewer = (context: CloudContext) => context.session?.user.id ?? '';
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
      const newest = [...post.likedBy].reverse();
      const start = Number(context.request.query.cursor_id ?? 0) || 0;
      const taken = newest.slice(start, start + limitOf(context.request.query, 50));
      const end = start + taken.length;
      return {
        count: newest.length,
        items: taken.map((user, i) => ({
          id: `like-${post.id}-${user}`,
          user: store.personJson(user),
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
      const roots = store
        .rootsOf(post.id)
        .filter((c) => !excluded.has(c.id) && (after === undefined || c.createdAt < after));
      const page = roots.slice(0, limitOf(query, 20));
      const more = page.length < roots.length;
      const items = page.map((c) => store.commentJson(c, true));
      // A target reply comes with its thread: its root first, the reply itself among the items.
      const target = store.comments.find(
        (c) => c.id === query.target_reply_id && c.postId === post.id,
      );
      if (target !== undefined && after === undefined) {
        const root =
          target.rootId === null ? target : store.comments.find((c) => c.id === target.rootId);
        if (root !== undefined && !page.includes(root))
          items.unshift(store.commentJson(root, true));
        if (target.rootId !== null) items.push(store.commentJson(target, false));
      }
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
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (content === '') return failure(400, 'A comment needs text', 40_001);
      let parent: StoredComment | null = null;
      if (typeof body.parent_comment_id === 'string') {
        parent =
          store.comments.find((c) => c.id === body.parent_comment_id && c.postId === post.id) ??
          null;
        if (parent === null) return failure(404, 'That comment is gone', 40_402);
      }
      const id = viewer(context);
      // Any signed-in account may write; it appears under its nickname.
      if (!store.people.has(id)) {
        const name = context.session?.user.nickname ?? '';
        store.people.set(id, { id, firstName: name, lastName: '', relationship: 'self' });
      }
      return store.commentJson(store.addComment(post.id, id, content, parent), false);
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/social/friend_feed/:id/comments/replies_to_me/read',
    (context) => {
      const body = (context.request.body ?? {}) as { reply_ids?: unknown };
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
      const replies = store
        .repliesOf(context.params.commentId ?? '')
        .filter((c) => !excluded.has(c.id));
      const page = replies.slice(0, limitOf(query, 50));
      return {
        count: replies.length,
        items: page.map((c) => store.commentJson(c, false)),
        next_cursor_id: null,
        has_more: page.length < replies.length,
      };
    },
    { auth: true },
  );

  cloud.route(
    'GET',
    '/social/users/:id',
    ({ params }) => {
      const user = store.personJson(params.id ?? '');
      if (user === null) return failure(404, 'user not found', 40_403);
      return { user, relationship: user.relationship };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/social/following/:userId',
    ({ params }) => {
      const person = store.people.get(params.userId ?? '');
      if (person === undefined) return failure(404, 'user not found', 40_403);
      person.relationship = person.relationship === 'followed_by' ? 'friends' : 'following';
      routes.follows.push(person.id);
      return {};
    },
    { auth: true },
  );

  return routes;
}
