/*
 * Holds people, posts, comments and each viewer's relationships in memory, and shapes them into
 * the JSON a given viewer is to see. Posts and comments embed the result of `personJson`, which in
 * turn rests on `relationshipFor`, so a change of relationship shows in later answers without
 * touching the stored records. Content travels through `save` and `restore` as plain data, except
 * for the people, who must be put into their map separately.
 */
import type { KeptStore } from './state_file.ts';

/** A user of the social service, with the viewer's relationship to them. */
export interface SocialPerson {
  id: string;
  firstName: string;
  lastName: string;
  /** The seeded viewer's relationship to them; each other account starts from the same. */
  relationship: string;
  isDeleted?: boolean;
  friendCode?: string;
  /** Followers and followings other than the viewer. */
  followerCount?: number;
  followingCount?: number;
}

/**
 * The words under which the viewer follows the person; `followingBack` holds those under which the
 * person follows the viewer. 'friends' is in both because it means both directions at once.
 */
const followed = new Set(['following', 'friends']);
const followingBack = new Set(['followed_by', 'friends']);

export interface StoredPost {
  id: string;
  authorId: string;
  caption: string;
  journalId: string;
  /** Kinds of the journal's media items ("image", "video"). */
  media: string[];
  /** Ids of the users who like the post, oldest first. */
  likedBy: string[];
  /**
   * In seconds: `postJson` multiplies it by 1000 to build a date.
   */
  recordedAt: number;
  createdAt: number;
}

export interface StoredComment {
  id: string;
  postId: string;
  /**
   * Null on a root comment. A reply at any depth carries the id of the thread's root here, while
   * `parentId` names the comment it directly answers.
   */
  rootId: string | null;
  parentId: string | null;
  authorId: string;
  content: string;
  createdAt: number;
  likeCount: number;
  read: boolean;
}

const previewCount = 2;

const isText = (value: unknown) => typeof value === 'string';
const isTexts = (value: unknown) => Array.isArray(value) && value.every(isText);
const isTextOrNull = (value: unknown) => value === null || isText(value);

function isPost(value: unknown): value is StoredPost {
  // The cast only allows the optional reads below: null or a missing entry yields undefined fields
  // and so fails the checks instead of throwing.
  const post = value as Partial<StoredPost> | null;
  return (
    isText(post?.id) &&
    isText(post?.authorId) &&
    isText(post?.caption) &&
    isText(post?.journalId) &&
    isTexts(post?.media) &&
    isTexts(post?.likedBy) &&
    typeof post?.recordedAt === 'number' &&
    typeof post.createdAt === 'number'
  );
}

/**
 * `rootId` and `parentId` must be present even when null, since undefined passes neither half of
 * `isTextOrNull`.
 */
function isComment(value: unknown): value is StoredComment {
  const comment = value as Partial<StoredComment> | null;
  return (
    isText(comment?.id) &&
    isText(comment?.postId) &&
    isTextOrNull(comment?.rootId) &&
    isTextOrNull(comment?.parentId) &&
    isText(comment?.authorId) &&
    isText(comment?.content) &&
    typeof comment?.createdAt === 'number' &&
    typeof comment.likeCount === 'number' &&
    typeof comment.read === 'boolean'
  );
}

/**
 * Accepts the nested entries `save` makes of the maps, such as [["u1", [["u2", "friends"]]]].
 */
const isRelations = (value: unknown): value is [string, [string, string][]][] =>
  Array.isArray(value) &&
  value.every(
    (entry) =>
      Array.isArray(entry) &&
      isText(entry[0]) &&
      Array.isArray(entry[1]) &&
      entry[1].every((pair: unknown) => Array.isArray(pair) && isText(pair[0]) && isText(pair[1])),
  );

/** Posts, their likes and their comment threads, as the social service keeps them. */
export class SocialStore implements KeptStore {
  readonly people = new Map<string, SocialPerson>();
  readonly posts = new Map<string, StoredPost>();
  readonly comments: StoredComment[] = [];
  /** Each viewer's relationships that differ from the seeded ones, by user id. */
  readonly relations = new Map<string, Map<string, string>>();
  /**
   * One counter serves every prefix, and it is saved with the records so that ids given after a
   * restart don't repeat earlier ones.
   */
  private _nextId = 1;

  constructor(private readonly _now: () => number) {}

  /** The posts, comments, follows and the next id as plain data; the seeded people are not. */
  save(): unknown {
    // Maps are spread into entries because JSON would write a Map as an empty object. The posts
    // and the comments array are the live ones, so serialise the result before anything changes.
    return {
      posts: [...this.posts.values()],
      comments: this.comments,
      relations: [...this.relations].map(([viewer, mine]) => [viewer, [...mine]]),
      nextId: this._nextId,
    };
  }

  /** Takes back what `save` gave in place of the seeded posts and comments. */
  restore(data: unknown): void {
    const saved = data as {
      posts?: unknown;
      comments?: unknown;
      relations?: unknown;
      nextId?: unknown;
    } | null;
    const { posts, comments, relations, nextId } = saved ?? {};
    // Everything is checked before the first change below, which keeps the `KeptStore` promise
    // that a refused restore changes nothing.
    if (
      !Array.isArray(posts) ||
      !posts.every(isPost) ||
      !Array.isArray(comments) ||
      !comments.every(isComment) ||
      !isRelations(relations) ||
      typeof nextId !== 'number'
    ) {
      throw new Error('not a record of the friend feed');
    }
    this.posts.clear();
    for (const post of posts) this.posts.set(post.id, post);
    // Replaces the contents in place, so whoever holds the `comments` array keeps seeing the
    // current ones.
    this.comments.splice(0, this.comments.length, ...comments);
    this.relations.clear();
    for (const [viewer, mine] of relations) this.relations.set(viewer, new Map(mine));
    this._nextId = nextId;
  }

  newId(prefix: string): string {
    return `${prefix}-${this._nextId++}`;
  }

  /** What `viewer` is to `id`: "self", one of the cloud's relationship words, or "none". */
  relationshipFor(viewer: string | undefined, id: string): string {
    if (viewer !== undefined && id === viewer) return 'self';
    const changed = viewer === undefined ? undefined : this.relations.get(viewer)?.get(id);
    // The viewer's own change wins over the seeded word. An unfollow stores 'none' as a real
    // entry, and that is what hides a seeded 'following'.
    return changed ?? this.people.get(id)?.relationship ?? 'none';
  }

  /** The viewer follows (`follow`) or stops following `id`; the other side stays as it was. */
  setFollowing(viewer: string, id: string, follow: boolean): string {
    const before = this.relationshipFor(viewer, id);
    const back = followingBack.has(before);
    // Only the viewer's direction changes: from 'followed_by', following gives 'friends'; from
    // 'friends', unfollowing gives 'followed_by'; from 'following', it gives 'none'.
    const after = follow ? (back ? 'friends' : 'following') : back ? 'followed_by' : 'none';
    let mine = this.relations.get(viewer);
    if (mine === undefined) {
      mine = new Map();
      this.relations.set(viewer, mine);
    }
    mine.set(id, after);
    return after;
  }

  /** The people `viewer` relates to as one of `words`, in seeding order. */
  related(viewer: string, words: ReadonlySet<string>): SocialPerson[] {
    return [...this.people.values()].filter(
      (person) => person.id !== viewer && words.has(this.relationshipFor(viewer, person.id)),
    );
  }

  personJson(id: string, viewer?: string): Record<string, unknown> | null {
    const person = this.people.get(id);
    if (person === undefined) return null;
    const relationship = this.relationshipFor(viewer, id);
    const self = relationship === 'self';
    // For the viewer, both counts are worked out from the relationships. For others the stored
    // counts leave the viewer out, so the viewer is added: with 10 followers and 5 followings,
    // 'friends' gives 11 and 6.
    return {
      id: person.id,
      friend_code: person.friendCode ?? null,
      first_name: person.firstName,
      last_name: person.lastName,
      avatar_url: null,
      follower_count: self
        ? this.related(id, followingBack).length
        : (person.followerCount ?? 0) + (followed.has(relationship) ? 1 : 0),
      following_count: self
        ? this.related(id, followed).length
        : (person.followingCount ?? 0) + (followingBack.has(relationship) ? 1 : 0),
      relationship,
      is_deleted: person.isDeleted ?? false,
    };
  }

  postJson(post: StoredPost, viewerId: string, mediaBase: string): Record<string, unknown> {
    const author = this.personJson(post.authorId, viewerId);
    // `on_date` is the UTC day, so a `recordedAt` of 86399 gives 1970-01-01 and 86400 the next
    // day. `comment_count` takes in replies as well as roots.
    return {
      id: post.id,
      user_id: post.authorId,
      user: {
        user: author === null ? null : { ...author },
        relationship: this.relationshipFor(viewerId, post.authorId),
      },
      item_type: 1,
      item_id: post.journalId,
      caption: post.caption,
      journal: {
        id: post.journalId,
        on_date: new Date(post.recordedAt * 1000).toISOString().slice(0, 10),
        type: 'POST',
        display_type: 'post',
        description: post.caption,
        recorded_at: post.recordedAt,
        created_at: post.createdAt,
        media_items: post.media.map((kind, i) => {
          // The index keeps a journal's items apart: for journal "j1", a video in second place has
          // the picture j1_1.png and the source j1_1.png.mp4.
          const picture = `${mediaBase}/journal_media/${encodeURIComponent(post.journalId)}_${i}.png`;
          return {
            source: {
              url: kind === 'image' ? picture : `${picture}.mp4`,
              type: kind.toUpperCase(),
            },
            thumbnail: { url: picture, type: 'IMAGE' },
          };
        }),
      },
      like_count: post.likedBy.length,
      liked_by_me: post.likedBy.includes(viewerId),
      comment_count: this.comments.filter((c) => c.postId === post.id).length,
      recorded_at: post.recordedAt,
      created_at: post.createdAt,
    };
  }

  repliesOf(rootId: string): StoredComment[] {
    // `filter` makes a new array, so sorting leaves `comments` in its own order. Replies to
    // replies are included, as they share the root's id.
    return this.comments
      .filter((c) => c.rootId === rootId)
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  /** A post as a user's published list carries it: the author flat, the relationship beside. */
  publishedJson(post: StoredPost, viewerId: string, mediaBase: string): Record<string, unknown> {
    // Takes the `user` wrapper out so that its two halves can be put back side by side at the top
    // level.
    const { user, ...rest } = this.postJson(post, viewerId, mediaBase);
    const nested = user as { user: unknown; relationship: unknown };
    return { ...rest, user: nested.user, relationship: nested.relationship };
  }

  commentJson(
    comment: StoredComment,
    withPreviews: boolean,
    viewer?: string,
  ): Record<string, unknown> {
    const parent =
      comment.parentId === null ? undefined : this.comments.find((c) => c.id === comment.parentId);
    const replies = comment.rootId === null ? this.repliesOf(comment.id) : [];
    // `recipient_user` is filled only when a reply answers another reply. A root with five replies
    // reports a `reply_count` of 5 but previews the two oldest; passing false for those keeps the
    // nesting to one level.
    return {
      id: comment.id,
      feed_item_id: comment.postId,
      root_comment_id: comment.rootId,
      parent_comment_id: comment.parentId,
      user: this.personJson(comment.authorId, viewer),
      recipient_user:
        parent === undefined || comment.parentId === comment.rootId
          ? null
          : this.personJson(parent.authorId, viewer),
      content: comment.content,
      deleted: false,
      like_count: comment.likeCount,
      reply_count: comment.rootId === null ? replies.length : 0,
      liked_by_me: false,
      liked_by_author: false,
      created_at: comment.createdAt,
      preview_replies:
        withPreviews && comment.rootId === null
          ? replies.slice(0, previewCount).map((reply) => this.commentJson(reply, false, viewer))
          : null,
      read: comment.read,
    };
  }

  /** Root comments of a post, newest first. */
  rootsOf(postId: string): StoredComment[] {
    return this.comments
      .filter((c) => c.postId === postId && c.rootId === null)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  addComment(
    postId: string,
    authorId: string,
    content: string,
    parent: StoredComment | null,
  ): StoredComment {
    // Threads stay two levels deep: a reply to cm-2, itself a reply to root cm-1, gets `rootId`
    // cm-1 and `parentId` cm-2. The clock gives milliseconds, stored as whole seconds: 1999
    // becomes 1.
    const comment: StoredComment = {
      id: this.newId('cm'),
      postId,
      rootId: parent === null ? null : (parent.rootId ?? parent.id),
      parentId: parent?.id ?? null,
      authorId,
      content,
      createdAt: Math.floor(this._now() / 1000),
      likeCount: 0,
      read: false,
    };
    this.comments.push(comment);
    return comment;
  }
}
