/** What the follow button stands at: the cloud's word, and the taps not yet settled. */
export type FollowStatus =
  | { readonly kind: 'idle'; readonly confirmed: string | null }
  | {
      readonly kind: 'sending';
      readonly confirmed: string | null;
      /** What the call in flight asks for. */
      readonly sending: boolean;
      /** What the last tap asked for; sent next when it differs from the outcome. */
      readonly wanted: boolean;
    };

export type FollowEvent =
  | { readonly type: 'tap'; readonly follow: boolean }
  | { readonly type: 'accepted' }
  | { readonly type: 'refused' };

export interface FollowStep {
  readonly status: FollowStatus;
  /** A call to start now: follow (true) or unfollow (false). */
  readonly send: boolean | null;
  /** The call was refused and the button went back to the cloud's word. */
  readonly putBack: boolean;
}

const followedWords = new Set(['following', 'friends']);

/** Whether the relationship word means the viewer follows the person. */
export const isFollowed = (relationship: string | null | undefined): boolean =>
  followedWords.has(relationship ?? '');

/**
 * The word after a follow or an unfollow the cloud accepted: "following", or none. A person who
 * follows back shows as a friend once the cloud says so, at the next answer.
 */
function relationshipAfter(follow: boolean): string | null {
  return follow ? 'following' : null;
}

/** The word the button shows: the cloud's; a tap changes it only once the cloud accepted it. */
export function shownRelationship(status: FollowStatus): string | null {
  return status.confirmed;
}

const step = (status: FollowStatus, send: boolean | null = null, putBack = false): FollowStep => ({
  status,
  send,
  putBack,
});

/**
 * Taps go out one at a time: a tap during a call only changes what is wanted, and when the call
 * ends the newest wish is sent if the cloud does not stand there yet, so quick taps end in the
 * last tap's state with as few calls as that needs. A refusal puts the cloud's word back.
 */
export function nextFollowStatus(status: FollowStatus, event: FollowEvent): FollowStep {
  const { confirmed } = status;
  switch (event.type) {
    case 'tap':
      if (status.kind === 'sending') return step({ ...status, wanted: event.follow });
      if (event.follow === isFollowed(confirmed)) return step(status);
      return step(
        { kind: 'sending', confirmed, sending: event.follow, wanted: event.follow },
        event.follow,
      );
    case 'accepted': {
      if (status.kind === 'idle') return step(status);
      const now = relationshipAfter(status.sending);
      if (status.wanted === isFollowed(now)) return step({ kind: 'idle', confirmed: now });
      return step(
        { kind: 'sending', confirmed: now, sending: status.wanted, wanted: status.wanted },
        status.wanted,
      );
    }
    case 'refused':
      if (status.kind === 'idle') return step(status);
      return step({ kind: 'idle', confirmed }, null, true);
  }
}
