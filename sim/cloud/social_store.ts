/** A user of the social service, with the viewer's relationship to them. */
export interface SocialPerson {
  id: string;
  firstName: string;
  lastName: string;
  relationship: string;
  isDeleted?: boolean;
}

export interface StoredPost {
  id: string;
  authorId: string;
  caption: string;
  journalId: string;
  /** Kinds of the journal's media items ("image", "video"). */
  media: string[];
  /** Ids of the users who like the post, oldest first. */
  likedBy: string[];
  recordedAt: number;
  createdAt: number;
}

export interface StoredComment {
  id: string;
  postId: string;
  rootId: string | null;
  parentId: string | null;
  authorId: string;
  content: string;
  createdAt: number;
  likeCount: number;
  read: boolean;
}

const previewCount = 2;

/** Posts, their likes and their comment threads, as the social service keeps them. */
export class SocialStore {
  readonly people = new Map<string, SocialPerson>();
  readonly posts = new Map<string, StoredPost>();
  readonly comments: StoredComment[] = [];
  private _nextId = 1;

  constructor(private readonly _now: () => number) {}

  newId(prefix: string): string {
    return `${prefix}-${this._nextId++}`;
  }

  personJson(id: string): Record<string, unknown> | null {
    const person = this.people.get(id);
    if (person === undefined) return null;
    return {
      id: person.id,
      first_name: person.firstName,
      last_name: person.lastName,
      avatar_url: null,
      relationship: person.relationship,
      is_deleted: person.isDeleted ?? false,
    };
  }

  postJson(post: StoredPost, viewerId: string, mediaBase: string): Record<string, unknown> {
    const author = this.personJson(post.authorId);
    return {
      id: post.id,
      user_id: post.authorId,
      user: {
        user: author === null ? null : { ...author },
        relationship: this.people.get(post.authorId)?.relationship ?? null,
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
    return this.comments
      .filter((c) => c.rootId === rootId)
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  commentJson(comment: StoredComment, withPreviews: boolean): Record<string, unknown> {
    const parent =
      comment.parentId === null ? undefined : this.comments.find((c) => c.id === comment.parentId);
    const replies = comment.rootId === null ? this.repliesOf(comment.id) : [];
    return {
      id: comment.id,
      feed_item_id: comment.postId,
      root_comment_id: comment.rootId,
      parent_comment_id: comment.parentId,
      user: this.personJson(comment.authorId),
      recipient_user:
        parent === undefined || comment.parentId === comment.rootId
          ? null
          : this.personJson(parent.authorId),
      content: comment.content,
      deleted: false,
      like_count: comment.likeCount,
      reply_count: comment.rootId === null ? replies.length : 0,
      liked_by_me: false,
      liked_by_author: false,
      created_at: comment.createdAt,
      preview_replies:
        withPreviews && comment.rootId === null
          ? replies.slice(0, previewCount).map((reply) => this.commentJson(reply, false))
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
