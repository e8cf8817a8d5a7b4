import type { SocialStore } from './social_store.ts';

/** Followers of every account that the account does not follow back: enough for two pages. */
export const crowdSize = 60;

const crowdId = (n: number) => `u-fan-${String(n).padStart(2, '0')}`;

/** One follow of the viewer; ids sort in the order the follows came. */
export interface StoredFollow {
  id: string;
  userId: string;
  followedAt: number;
}

/** One inbox entry as seeded; read state is kept per viewer. */
export interface StoredInboxItem {
  id: string;
  itemType: number;
  /** The acting users, first and (for a group) last. */
  actors: [string] | [string, string];
  eventCount: number;
  content: string;
  feedItemId: string | null;
  commentId: string | null;
  read: boolean;
  createdAt: number;
}

/** The crowd of followers, who follow each account from the start. */
export function seedSocialCrowd(store: SocialStore): void {
  for (let n = 1; n <= crowdSize; n++) {
    store.people.set(crowdId(n), {
      id: crowdId(n),
      firstName: `Fan ${n}`,
      lastName: 'Crowd',
      relationship: 'followed_by',
      friendCode: `FAN${String(n).padStart(5, '0')}`,
      followerCount: n,
      followingCount: 1,
    });
  }
}

/** The follows of an account, oldest first: the crowd, then the new follower Mira. */
export function seededFollows(nowSeconds: number): StoredFollow[] {
  const follows: StoredFollow[] = [];
  for (let n = 1; n <= crowdSize; n++) {
    follows.push({
      id: `nf-${String(n).padStart(4, '0')}`,
      userId: crowdId(n),
      followedAt: (nowSeconds - (crowdSize - n + 2) * 3600) * 1000,
    });
  }
  follows.push({
    id: `nf-${String(crowdSize + 1).padStart(4, '0')}`,
    userId: 'u-mira',
    followedAt: (nowSeconds - 20) * 1000,
  });
  return follows;
}

/** The follows an account has already seen: all but the newest three. */
export const seenFollowsOf = (follows: readonly StoredFollow[]): string | null =>
  follows.at(-4)?.id ?? null;

/** An account's inbox, newest first: follows, a friendship, likes and comments on its post. */
export function seededInbox(nowSeconds: number, ownPostId: string): StoredInboxItem[] {
  const at = (minutesAgo: number) => nowSeconds - minutesAgo * 60;
  return [
    {
      id: 'in-07',
      itemType: 2,
      actors: ['u-mira'],
      eventCount: 1,
      content: 'Mira started following you',
      feedItemId: null,
      commentId: null,
      read: false,
      createdAt: at(1),
    },
    {
      id: 'in-06',
      itemType: 2,
      actors: ['u-fan-60', 'u-fan-59'],
      eventCount: 3,
      content: 'Fan 60 and 2 others started following you',
      feedItemId: null,
      commentId: null,
      read: false,
      createdAt: at(30),
    },
    {
      id: 'in-05',
      itemType: 4,
      actors: ['u-ines'],
      eventCount: 1,
      content: 'Ines commented on your post',
      feedItemId: ownPostId,
      commentId: 'c-own-0',
      read: false,
      createdAt: at(90),
    },
    {
      id: 'in-04',
      itemType: 4,
      actors: ['u-tomas', 'u-ines'],
      eventCount: 3,
      content: 'Tomas and 2 others commented on your post',
      feedItemId: ownPostId,
      commentId: null,
      read: true,
      createdAt: at(150),
    },
    {
      id: 'in-03',
      itemType: 1,
      actors: ['u-ines', 'u-tomas'],
      eventCount: 4,
      content: 'Ines and 3 others liked your post',
      feedItemId: ownPostId,
      commentId: null,
      read: true,
      createdAt: at(60 * 26),
    },
    {
      id: 'in-02',
      itemType: 3,
      actors: ['u-ines'],
      eventCount: 1,
      content: 'Ines and you are now friends',
      feedItemId: null,
      commentId: null,
      read: true,
      createdAt: at(60 * 24 * 40),
    },
    {
      id: 'in-01',
      itemType: 1,
      actors: ['u-gone'],
      eventCount: 1,
      content: 'Former liked your post',
      feedItemId: ownPostId,
      commentId: null,
      read: true,
      createdAt: at(60 * 24 * 400),
    },
  ];
}
